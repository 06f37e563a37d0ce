import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

export interface MessageDialogViewProps {
  readonly title: string;
  readonly middleText?: string;
  readonly cancelButton?: ReactNode;
  readonly confirmButton: ReactNode;
}

/** The message dialog: a title, an optional scrollable text and its buttons. */
export function MessageDialogView({ title, middleText, cancelButton, confirmButton }: MessageDialogViewProps) {
  return (
    <View style={styles.card} accessibilityRole="alert">
      <Text style={styles.title}>{title}</Text>
      {middleText === undefined ? null : (
        <ScrollView style={styles.body}>
          <Text style={styles.middle}>{middleText}</Text>
        </ScrollView>
      )}
      <View style={styles.actions}>
        {cancelButton ?? null}
        {confirmButton}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', borderRadius: 22, padding: 24, minWidth: 280, maxWidth: 560 },
  title: { fontSize: 24, color: '#000000', marginBottom: 16 },
  body: { maxHeight: 320, marginBottom: 16 },
  middle: { fontSize: 14, color: '#000000' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
});
