import { Pressable, StyleSheet, Text, View } from 'react-native';

export interface ConfirmDialogViewProps {
  readonly title: string;
  readonly content?: string;
  readonly onNo: () => void;
  readonly onYes: () => void;
}

/** The yes/no dialog: "Não" answers no, "Sim" runs the caller's action. */
export function ConfirmDialogView({ title, content, onNo, onYes }: ConfirmDialogViewProps) {
  return (
    <View style={styles.card} accessibilityRole="alert">
      <Text style={styles.title}>{title}</Text>
      {content === undefined ? null : <Text style={styles.content}>{content}</Text>}
      <View style={styles.actions}>
        <Pressable onPress={onNo} accessibilityRole="button" style={styles.noButton}>
          <Text style={styles.noText}>Não</Text>
        </Pressable>
        <Pressable onPress={onYes} accessibilityRole="button" style={styles.yesButton}>
          <Text style={styles.yesText}>Sim</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', borderRadius: 28, padding: 24, minWidth: 280, maxWidth: 560 },
  title: { fontSize: 24, color: '#000000', marginBottom: 16 },
  content: { fontSize: 14, color: '#000000', marginBottom: 16 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  noButton: { paddingHorizontal: 12, paddingVertical: 8, marginRight: 8 },
  noText: { fontSize: 16, fontWeight: '700', color: '#000000' },
  yesButton: { paddingHorizontal: 16, paddingVertical: 8, backgroundColor: '#3A863D', borderRadius: 20 },
  yesText: { fontWeight: '700', color: '#FFFFFF' },
});
