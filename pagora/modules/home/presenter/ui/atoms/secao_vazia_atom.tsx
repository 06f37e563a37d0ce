import { StyleSheet, Text, View } from 'react-native';
import { paletteColors } from '../../../../general/presenter/palette';
import { textStyles } from '../../../../general/presenter/text_styles';

/** The placeholder of a source section without titles. */
export function SecaoVaziaAtom({ title }: { readonly title: string }) {
  const { backgroundText } = paletteColors();
  return (
    <View style={styles.box}>
      <Text style={[textStyles.titleLarge, { color: backgroundText }]}>{title}</Text>
      <Text style={[textStyles.bodyMedium, { color: backgroundText }]}>Vazio ou não encontrado:</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { height: 273, justifyContent: 'space-between' },
});
