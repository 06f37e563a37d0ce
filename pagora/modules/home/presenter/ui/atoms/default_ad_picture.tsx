import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';
import { paletteColors } from '../../../../general/presenter/palette';
import { textStyles } from '../../../../general/presenter/text_styles';

/** The ad box's own fallback picture, drawn in the palette's colours. */
export function DefaultAdPicture() {
  const { primaryColor, textColor } = paletteColors();
  return (
    <View style={[styles.picture, { backgroundColor: primaryColor }]} testID="default-ad-picture" accessibilityLabel="Pagora">
      <MaterialIcons name="menu-book" size={44} color={textColor} />
      <View>
        <Text style={[textStyles.titleLarge, styles.name, { color: textColor }]}>Pagora</Text>
        <Text style={[textStyles.bodyMedium, { color: textColor }]}>Mangá e Rpg</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  picture: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 14 },
  name: { fontWeight: '700' },
});
