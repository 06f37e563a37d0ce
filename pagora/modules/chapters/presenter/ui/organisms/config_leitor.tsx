import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { paletteColors } from '../../../../general/presenter/palette';
import type { CapituloController } from '../../controllers/capitulo_controller';

export const qualityMin = 0.1;
export const qualityMax = 6.0;
export const qualityDivisions = 6;

/** The slider's stops: 0.1 + k × 5.9 / 6 for k = 0 to 6. */
export const qualityStops: readonly number[] = Array.from({ length: qualityDivisions + 1 }, (_, k) => qualityMin + (k * (qualityMax - qualityMin)) / qualityDivisions);

/** The value label: two significant digits. */
export function qualityLabel(value: number): string {
  return value.toPrecision(2);
}

/** The image settings sheet: page quality, a slider of seven stops from "Ruim" to "Otimo". */
export function ConfigLeitor({ controller }: { readonly controller: CapituloController }) {
  const [, redraw] = useState(0);
  const colors = paletteColors();
  const value = controller.userConfig.taxQualidade;
  const nearest = qualityStops.reduce((best, stop, index) => (Math.abs(stop - value) < Math.abs(qualityStops[best] - value) ? index : best), 0);
  return (
    <View style={[styles.sheet, { backgroundColor: colors.backgroundColor }]} testID="config-leitor">
      <Text style={[styles.heading, { color: colors.backgroundText }]}>Configurações</Text>
      <View style={styles.gap10} />
      <Text style={[styles.label, { color: colors.backgroundText }]}>Qualidade das páginas</Text>
      <View style={styles.gap8} />
      <View style={styles.ends}>
        <Text style={{ color: colors.backgroundText }}>Ruim</Text>
        <Text style={{ color: colors.backgroundText }}>Otimo</Text>
      </View>
      <View style={styles.track} accessibilityRole="radiogroup" accessibilityLabel="Qualidade das páginas">
        {qualityStops.map((stop, index) => (
          <Pressable
            key={index}
            accessibilityRole="radio"
            aria-checked={index === nearest}
            accessibilityLabel={`Qualidade ${qualityLabel(stop)}`}
            onPress={() => {
              controller.changeSetting((config) => (config.taxQualidade = stop));
              redraw((count) => count + 1);
            }}
            style={styles.stopArea}
          >
            <View style={[styles.stop, { backgroundColor: index <= nearest ? colors.primaryColor : colors.backgroundText, opacity: index <= nearest ? 1 : 0.3 }]} />
          </Pressable>
        ))}
      </View>
      <Text style={[styles.value, { color: colors.primaryInk }]} testID="qualidade-valor">
        {qualityLabel(value)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { borderTopLeftRadius: 25, borderTopRightRadius: 25, padding: 20 },
  heading: { fontWeight: '700', fontSize: 18, textAlign: 'center' },
  label: { fontWeight: '700', fontSize: 15 },
  gap10: { height: 10 },
  gap8: { height: 8 },
  ends: { flexDirection: 'row', justifyContent: 'space-between' },
  track: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: 8 },
  stopArea: { padding: 10 },
  stop: { width: 18, height: 18, borderRadius: 9 },
  value: { textAlign: 'center', fontWeight: '700', marginTop: 4 },
});
