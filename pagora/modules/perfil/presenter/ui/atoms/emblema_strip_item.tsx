import { StyleSheet, Text, View } from 'react-native';
import type { Emblema } from 'sdk_pagora';
import { CachedNetworkImage } from '../../../../general/presenter/cached_network_image';
import { textStyles } from '../../../../general/presenter/text_styles';

export interface EmblemaStripItemProps {
  readonly emblema: Emblema;
  readonly textColor: string;
}

/** One owned badge in the profile's strip: its picture and, under it, its name. */
export function EmblemaStripItem({ emblema, textColor }: EmblemaStripItemProps) {
  return (
    <View style={styles.item} testID={`perfil-emblema-${emblema.id ?? ''}`}>
      {emblema.type === 'link' ? (
        <CachedNetworkImage url={emblema.url} style={styles.picture} />
      ) : (
        <View style={styles.picture} />
      )}
      <Text style={[textStyles.bodySmall, styles.name, { color: textColor }]} numberOfLines={2}>
        {emblema.name}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  item: { width: 100, height: 150, alignItems: 'center', marginRight: 10 },
  picture: { width: 90, height: 100 },
  name: { textAlign: 'center', marginTop: 6 },
});
