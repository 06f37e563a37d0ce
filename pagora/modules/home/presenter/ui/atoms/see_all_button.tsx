import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text } from 'react-native';
import { paletteColors } from '../../../../general/presenter/palette';
import { textStyles } from '../../../../general/presenter/text_styles';

/** "Ver Todos" with a forward arrow. */
export function SeeAllButton({ onPress, label = 'Ver Todos' }: { readonly onPress: () => void; readonly label?: string }) {
  const { backgroundText } = paletteColors();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} style={styles.button} onPress={onPress}>
      <Text style={[textStyles.titleSmall, { color: backgroundText }]}>Ver Todos</Text>
      <MaterialIcons name="arrow-forward" size={20} color={backgroundText} />
    </Pressable>
  );
}

const styles = StyleSheet.create({ button: { flexDirection: 'row', alignItems: 'center', gap: 4, padding: 6 } });
