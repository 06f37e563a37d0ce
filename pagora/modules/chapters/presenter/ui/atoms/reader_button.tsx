import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';

/** A button of the reader's bar: a white icon on a grey 900 square with rounded corners. */
export function ReaderButton({ label, onPress, children }: { readonly label: string; readonly onPress: () => void; readonly children: ReactNode }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={label} style={styles.square}>
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  square: { backgroundColor: '#212121', borderRadius: 10, minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center', padding: 8 },
});
