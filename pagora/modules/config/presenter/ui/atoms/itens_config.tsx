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

/**
 * One entry of the settings list: a button when it has a tap; otherwise a plain row, so that the
 * switch it may hold is not announced as disabled.
 */
export function ItensConfig({ leading, title, trailing, onTap, testID }: ItensConfigProps) {
  const { backgroundText } = paletteColors();
  const content = (
    <>
      <View style={styles.leading}>{leading}</View>
      <Text style={[textStyles.titleMedium, styles.title, { color: backgroundText }]}>{title}</Text>
      {trailing === undefined ? null : <View style={styles.trailing}>{trailing}</View>}
    </>
  );
  if (onTap === undefined) {
    return (
      <View style={styles.tile} testID={testID}>
        {content}
      </View>
    );
  }
  return (
    <Pressable onPress={onTap} accessibilityRole="button" accessibilityLabel={title} style={styles.tile} testID={testID}>
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10, minHeight: 56 },
  leading: { width: 40, alignItems: 'center' },
  title: { flex: 1, marginLeft: 16 },
  trailing: { marginLeft: 8 },
});
