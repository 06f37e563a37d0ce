import { StyleSheet, Text, View } from 'react-native';

export interface LosangoProps {
  readonly size: number;
  readonly color: string;
  readonly label: string;
  readonly labelColor: string;
}

/** The place mark: a lozenge in the given colour with the place written on it. */
export function Losango({ size, color, label, labelColor }: LosangoProps) {
  const side = size / Math.SQRT2;
  return (
    <View style={[styles.box, { width: size, height: size }]} accessibilityLabel={`lugar ${label}`}>
      <View style={{ width: side, height: side, backgroundColor: color, borderRadius: side * 0.12, transform: [{ rotate: '45deg' }] }} />
      <Text style={[styles.label, { color: labelColor, fontSize: Math.max(10, size * 0.42) }]}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  label: { position: 'absolute', fontWeight: '700' },
});
