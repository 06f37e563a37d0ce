/*
 * Lays out a titled, scrollable white sheet and places the caller's fields and buttons below the
 * title, spaced by the content style's gap.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { textStyles } from '../../../../general/presenter/text_styles';

/** The white frame of the sign-in and sign-up sheets. */
export function AuthSheetFrame({ title, children }: { readonly title: string; readonly children: ReactNode }) {
  // With "handled", a tap on a button inside the sheet reaches it while the keyboard is open; by
  // default the first tap would only close the keyboard.
  return (
    <ScrollView style={styles.sheet} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <Text accessibilityRole="header" style={[textStyles.headlineSmall, styles.title]}>
        {title}
      </Text>
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: '#FFFFFF', borderTopLeftRadius: 25, borderTopRightRadius: 25 },
  content: { padding: 20, gap: 14 },
  title: { color: '#000000', fontWeight: '700', textAlign: 'center' },
});
