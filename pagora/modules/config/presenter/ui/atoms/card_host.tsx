/*
 * Draws one source of the list and, for an enabled source, runs the measurement handed in by the
 * parent. The result lives in the card's own state and goes down to PingHost, where undefined
 * means still measuring. A disabled source is not measured and shows a fixed text on other
 * colours.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { HostModel } from 'sdk_pagora';
import { Helps } from 'sdk_pagora';
import { paletteColors } from '../../../../general/presenter/palette';
import { textStyles } from '../../../../general/presenter/text_styles';
import { ThemeService } from '../../../../../core/services/app_theme';
import { PingHost } from '../organisms/ping_host';

export interface CardHostProps {
  readonly host: HostModel;
  readonly calcPing: (host: HostModel) => Promise<number>;
  /** Changes with every rebuild of the list; each one starts a new measurement. */
  readonly build: number;
}

/**
 * One source. An enabled one measures its response time each time the list is rebuilt; only the
 * newest measurement is shown, so a slow earlier one that ends later does not overwrite it.
 */
export function CardHost({ host, calcPing, build }: CardHostProps) {
  const colors = paletteColors();
  const radius = ThemeService.of().borderRadius;
  const disabled = host.status === 'disable';
  const [ping, setPing] = useState<number | undefined>(undefined);
  // Runs again when any listed dependency changes, so the parent must pass a stable calcPing; a
  // new function on each render would restart the measurement each time.
  useEffect(() => {
    if (disabled) return undefined;
    let newest = true;
    // Clears the previous result so the progress indicator returns while the new measurement runs.
    setPing(undefined);
    calcPing(host).then(
      (measured) => {
        // Example: build 1 is still waiting when build 2 starts. The cleanup of build 1 has set
        // its own flag to false, so its late answer is dropped and that of build 2 is shown.
        if (newest) setPing(measured);
      },
      (error: unknown) => {
        Helps.log(error);
        // A failed measurement counts as 0, which reads as no data. Leaving undefined would keep
        // the indicator turning for good.
        if (newest) setPing(0);
      },
    );
    // Also runs on unmount, so a late answer sets no state on a card that is gone. The request
    // itself is not cancelled.
    return () => {
      newest = false;
    };
  }, [host, calcPing, build, disabled]);
  return (
    <View
      testID={`card-host-${host.name}`}
      style={[
        styles.card,
        {
          borderTopLeftRadius: radius.topLeft,
          borderTopRightRadius: radius.topRight,
          borderBottomLeftRadius: radius.bottomLeft,
          borderBottomRightRadius: radius.bottomRight,
          backgroundColor: disabled ? colors.selectColor : colors.backgroundColor,
        },
      ]}
    >
      <View style={styles.texts}>
        <Text style={[textStyles.bodyMedium, { color: disabled ? '#FFFFFF' : colors.backgroundText }]}>{host.status}</Text>
        <Text style={[textStyles.titleMedium, { color: disabled ? '#FFFFFF' : colors.backgroundText }]}>{host.name}</Text>
      </View>
      {disabled ? <Text style={[textStyles.titleMedium, styles.unavailable]}>indisponível</Text> : <PingHost ping={ping} />}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', padding: 12, marginHorizontal: 12, marginVertical: 5, elevation: 2 },
  texts: { flex: 1 },
  unavailable: { color: '#FFFFFF' },
});
