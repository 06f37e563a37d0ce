import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';
import { paletteColors } from '../../../../general/presenter/palette';

/** Our own small picture beside the sources heading: an open book in a circle. */
export function ReadingPicture() {
  const { primaryColor, textColor } = paletteColors();
  return (
    <View style={[styles.circle, { backgroundColor: primaryColor }]} testID="reading-picture">
      <MaterialIcons name="auto-stories" size={40} color={textColor} />
    </View>
  );
}

const styles = StyleSheet.create({ circle: { width: 70, height: 70, borderRadius: 35, alignItems: 'center', justifyContent: 'center' } });
