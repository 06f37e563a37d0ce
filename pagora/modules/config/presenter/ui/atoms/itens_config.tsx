import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { paletteColors } from '../../../../general/presenter/palette';
import { textStyles } from '../../../../general/presenter/text_styles';

export interface ItensConfigProps {
  readonly leading: ReactNode;
  readonly title: string;
  readonly trailing?: ReactNode;
  readonly onTap?: () => void;
  readonly testID?: string;
}

/** One entry of the settings list. */
export function ItensConfig({ leading, title, trailing, onTap, testID }: ItensConfigProps) {
  const { backgroundText } = paletteColors();
  return (
    <Pressable
      onPress={onTap}
      disabled={onTap === undefined}
      accessibilityRole={onTap === undefined ? undefined : 'button'}
      accessibilityLabel={title}
      style={styles.tile}
      testID={testID}
    >
      <View style={styles.leading}>{leading}</View>
      <Text style={[textStyles.titleMedium, styles.title, { color: backgroundText }]}>{title}</Text>
      {trailing === undefined ? null : <View style={styles.trailing}>{trailing}</View>}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10, minHeight: 56 },
  leading: { width: 40, alignItems: 'center' },
  title: { flex: 1, marginLeft: 16 },
  trailing: { marginLeft: 8 },
});
