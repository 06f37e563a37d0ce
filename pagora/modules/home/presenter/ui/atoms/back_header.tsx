import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useAppContext } from '../../../../../core/library/overlays/app_context_provider';
import { paletteColors } from '../../../../general/presenter/palette';
import { textStyles } from '../../../../general/presenter/text_styles';

/** A back arrow that closes the page, and the page's heading. */
export function BackHeader({ title, centred = false }: { readonly title: string; readonly centred?: boolean }) {
  const { navigator } = useAppContext();
  const { backgroundText } = paletteColors();
  return (
    <View style={styles.row} role="navigation">
      <Pressable onPress={() => navigator.pop()} accessibilityRole="button" accessibilityLabel="Voltar" style={styles.back}>
        <MaterialIcons name="arrow-back" size={30} color={backgroundText} />
      </Pressable>
      <Text
        accessibilityRole="header"
        numberOfLines={1}
        style={[textStyles.titleLarge, styles.title, { color: backgroundText, textAlign: centred ? 'center' : 'right' }]}
      >
        {title}
      </Text>
      {centred ? <View style={styles.back} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, minHeight: 56, gap: 8 },
  back: { width: 36 },
  title: { flex: 1 },
});
