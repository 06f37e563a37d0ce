import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useAppContext } from '../../../../../core/library/overlays/app_context_provider';
import { paletteColors } from '../../../../general/presenter/palette';
import { textStyles } from '../../../../general/presenter/text_styles';

/** A page with a back button and a centred title above its body. */
export function DefaultPage({ title, body }: { readonly title: string; readonly body: ReactNode }) {
  const { navigator } = useAppContext();
  const { backgroundText } = paletteColors();
  return (
    <SafeAreaView style={styles.page}>
      <View style={styles.header} role="navigation">
        <Pressable onPress={() => navigator.pop()} accessibilityRole="button" accessibilityLabel="Voltar" style={styles.side}>
          <MaterialIcons name="arrow-back" size={30} color={backgroundText} />
        </Pressable>
        <Text accessibilityRole="header" style={[textStyles.headlineSmall, styles.title, { color: backgroundText }]}>
          {title}
        </Text>
        <View style={styles.side} />
      </View>
      <View style={styles.body}>{body}</View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', padding: 8 },
  side: { width: 30 },
  title: { flex: 1, fontWeight: '700', textAlign: 'center' },
  body: { flex: 1 },
});
