import { StyleSheet, Text, View } from 'react-native';
import { paletteColors } from '../../../../general/presenter/palette';
import { textStyles } from '../../../../general/presenter/text_styles';

/** The "Beta" pill. */
export function TagBetaAtom() {
  const { primaryColor, textColor } = paletteColors();
  return (
    <View style={[styles.pill, { backgroundColor: primaryColor }]}>
      <Text style={[textStyles.bodyLarge, { color: textColor }]}>Beta</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: { borderRadius: 18, paddingHorizontal: 10, paddingVertical: 2, alignSelf: 'flex-start' },
});
