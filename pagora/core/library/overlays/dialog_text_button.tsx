import { Pressable, StyleSheet, Text } from 'react-native';

/** A text button of a dialog, in white on a coloured background (one that white text reads on, 4.5:1). */
export function DialogTextButton({ label, color, onPress }: { label: string; color: string; onPress: () => void }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" style={[styles.button, { backgroundColor: color }]}>
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { paddingHorizontal: 16, paddingVertical: 8, borderRadius: 20, marginLeft: 8 },
  label: { color: '#FFFFFF', fontWeight: '700' },
});
