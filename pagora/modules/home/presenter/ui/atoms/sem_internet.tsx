import { Image, StyleSheet, Text, View } from 'react-native';
import { paletteColors } from '../../../../general/presenter/palette';
import { textStyles } from '../../../../general/presenter/text_styles';

/** Shown when the device is offline. */
export function SemInternet() {
  return (
    <View style={styles.column}>
      <Image source={require('../../../../../assets/images/sem_internet.gif')} style={styles.picture} resizeMode="contain" />
      <Text style={[textStyles.titleLarge, styles.text, { color: paletteColors().backgroundText }]}>Vejo que tá sem internet.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  picture: { width: 200, height: 245 },
  text: { textAlign: 'center' },
});
