/*
 * Switches between a spinner and a rated time, depending on whether the measurement passed in has
 * ended.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { paletteColors } from '../../../../general/presenter/palette';
import { textStyles } from '../../../../general/presenter/text_styles';
import { PingLabel } from '../atoms/ping_label';

/** One measurement: a progress indicator until it has a result, then its rating and time. */
export function PingHost({ ping }: { readonly ping: number | undefined }) {
  // The test below is against undefined and not for a falsy value, because 0 is a finished result:
  // it shows "sem dados" with "0 ms", not the spinner.
  const { primaryColor, backgroundText, textColor } = paletteColors();
  return (
    <View style={[styles.box, ping === undefined ? { backgroundColor: primaryColor } : null]} testID="ping-host">
      {ping === undefined ? (
        <ActivityIndicator accessibilityLabel="Carregando" color={textColor} size="small" />
      ) : (
        <View style={styles.row}>
          <PingLabel ping={ping} />
          <Text style={[textStyles.titleMedium, { color: backgroundText }]}>{`${ping} ms`}</Text>
        </View>
      )}
    </View>
  );
}

/**
 * The fixed box keeps the same size in both states, so the card's layout does not shift when the
 * result arrives. Rating and time may wrap when they are too wide for one line.
 */
const styles = StyleSheet.create({
  box: { width: 105, height: 35, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 4, flexWrap: 'wrap', justifyContent: 'center' },
});
