import { StyleSheet, View } from 'react-native';

/** Scroll mode: pages one under the other, drawn as three stacked sheets. */
export function ScrollModeIcon({ size = 28, color = '#FFFFFF' }: { readonly size?: number; readonly color?: string }) {
  const sheet = { width: size * 0.55, height: size * 0.24, borderColor: color, borderWidth: Math.max(1.5, size / 14), borderRadius: 2 };
  return (
    <View style={[styles.column, { width: size, height: size }]} testID="icone-scroll">
      <View style={sheet} />
      <View style={sheet} />
      <View style={sheet} />
    </View>
  );
}

/** Page mode: one page with a sideways arrow beside it. */
export function PageModeIcon({ size = 15, color = '#FFFFFF' }: { readonly size?: number; readonly color?: string }) {
  const stroke = Math.max(1.5, size / 10);
  return (
    <View style={[styles.row, { width: size, height: size }]} testID="icone-pagina">
      <View style={{ width: size * 0.6, height: size, borderColor: color, borderWidth: stroke, borderRadius: 2 }} />
      <View style={{ width: 0, height: 0, borderTopWidth: size * 0.2, borderBottomWidth: size * 0.2, borderLeftWidth: size * 0.3, borderTopColor: 'transparent', borderBottomColor: 'transparent', borderLeftColor: color }} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', justifyContent: 'space-evenly' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
