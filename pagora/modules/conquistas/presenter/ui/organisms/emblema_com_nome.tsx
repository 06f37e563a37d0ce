import { Pressable, StyleSheet, Text } from 'react-native';
import type { Emblema } from 'sdk_pagora';
import { paletteColors } from '../../../../general/presenter/palette';
import { textStyles } from '../../../../general/presenter/text_styles';
import { EmblemaItem } from '../atoms/emblema_item';

/** A badge's picture above its name; a tap opens its details. */
export function EmblemaComNome({ emblema, owned, onPress }: { readonly emblema: Emblema; readonly owned: boolean; readonly onPress: () => void }) {
  return (
    <Pressable onPress={onPress} style={styles.item} accessibilityRole="button" testID={`emblema-${emblema.id ?? ''}`}>
      <EmblemaItem emblema={emblema} owned={owned} />
      <Text style={[textStyles.bodySmall, styles.name, { color: paletteColors().backgroundText }]} numberOfLines={1}>
        {emblema.name}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  item: { alignItems: 'center', marginHorizontal: 6, width: 96 },
  name: { fontWeight: '700', textAlign: 'center', marginTop: 4 },
});
