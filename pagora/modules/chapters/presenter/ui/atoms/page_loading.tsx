import { Image, StyleSheet, View } from 'react-native';

const loadingNet = require('../../../../../assets/images/loading-net.gif');

/** The page's loading animation, filling a box of the given size. */
export function PageLoading({ width, height }: { readonly width: number; readonly height: number }) {
  return (
    <View style={[styles.centre, { width, height }]} testID="pagina-carregando">
      <Image source={loadingNet} style={{ width, height }} resizeMode="contain" />
    </View>
  );
}

const styles = StyleSheet.create({ centre: { alignItems: 'center', justifyContent: 'center' } });
