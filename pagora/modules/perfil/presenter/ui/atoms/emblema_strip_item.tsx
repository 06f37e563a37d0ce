import { StyleSheet, Text, View } from 'react-native';
import type { Emblema } from 'sdk_pagora';
import { EmblemaItem } from '../../../../conquistas/presenter/ui/atoms/emblema_item';
import { textStyles } from '../../../../general/presenter/text_styles';

export interface EmblemaStripItemProps {
  readonly emblema: Emblema;
  readonly textColor: string;
}

/** One owned badge in the profile's strip: its owned picture, drawn as on the badges page, and under it its name. */
export function EmblemaStripItem({ emblema, textColor }: EmblemaStripItemProps) {
  return (
    <View style={styles.item} testID={`perfil-emblema-${emblema.id ?? ''}`}>
      <EmblemaItem emblema={emblema} owned />
      <Text style={[textStyles.bodySmall, styles.name, { color: textColor }]} numberOfLines={2}>
        {emblema.name}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  item: { width: 100, height: 150, alignItems: 'center', marginRight: 10 },
  name: { textAlign: 'center', marginTop: 6 },
});
