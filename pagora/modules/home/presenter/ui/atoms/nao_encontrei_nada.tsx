import { Image, StyleSheet, Text, View } from 'react-native';
import { paletteColors } from '../../../../general/presenter/palette';
import { textStyles } from '../../../../general/presenter/text_styles';

/** An empty result with its message. */
export function NaoEncontrei({ message }: { readonly message: string }) {
  return (
    <View style={styles.column}>
      <Image source={require('../../../../../assets/images/gatoesperto.gif')} style={styles.picture} resizeMode="contain" />
      <Text style={[textStyles.titleMedium, styles.text, { color: paletteColors().backgroundText }]}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  picture: { width: 200, height: 245, alignSelf: 'center' },
  text: { textAlign: 'center' },
});
