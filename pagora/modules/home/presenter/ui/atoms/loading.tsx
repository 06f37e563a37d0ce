import { Image, StyleSheet, Text, View } from 'react-native';
import { paletteColors } from '../../../../general/presenter/palette';
import { textStyles } from '../../../../general/presenter/text_styles';

/** The loading animation with "Carregando...". */
export function Loading() {
  return (
    <View style={styles.column} accessibilityLabel="Carregando...">
      <Image source={require('../../../../../assets/images/loading.gif')} style={styles.picture} />
      <Text style={[textStyles.titleLarge, styles.text, { color: paletteColors().backgroundText }]}>Carregando...</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  picture: { width: 400, height: 400 },
  text: { textAlign: 'center' },
});
