import { Image, StyleSheet, View, type ImageStyle } from 'react-native';
import { TypeEmblema, type Emblema } from 'sdk_pagora';
import { CachedNetworkImage } from '../../../../general/presenter/cached_network_image';
import { paletteColors } from '../../../../general/presenter/palette';
import { badgeAsset } from './badge_assets';

export interface EmblemaItemProps {
  readonly emblema: Emblema;
  /** Owned badges are in colour; the others in greyscale on the palette's text colour. */
  readonly owned: boolean;
  /** The radius. */
  readonly sizeEmblema?: number;
}

// A full greyscale: each of red, green and blue becomes 0.2126 R + 0.7152 G + 0.0722 B; alpha unchanged.
const greyscale = 'grayscale(1)';

/** One badge picture in a circle. */
export function EmblemaItem({ emblema, owned, sizeEmblema = 40 }: EmblemaItemProps) {
  const size = sizeEmblema * 2;
  const picture: ImageStyle = { width: size, height: size, borderRadius: sizeEmblema, ...(owned ? null : { filter: greyscale }) };
  const type = TypeEmblema.values.find((member) => member.name === emblema.type);
  let content = null;
  if (type === TypeEmblema.asset) {
    const source = badgeAsset(emblema.url);
    if (source !== undefined) content = <Image source={source} style={picture} testID="emblema-asset" />;
  } else if (type === TypeEmblema.svg || type === TypeEmblema.link) {
    // Both are fetched through the app's one image loader and drawn as pictures: an SVG is never
    // put into the page as markup, and a badge host never gets the source's "Authorization".
    content = <CachedNetworkImage url={emblema.url} style={picture} testID={`emblema-${type.name}`} />;
  }
  return (
    <View
      style={[styles.avatar, { width: size, height: size, borderRadius: sizeEmblema }, owned ? null : { backgroundColor: paletteColors().backgroundText }]}
      accessibilityRole="image"
      accessibilityLabel={emblema.name}
      accessibilityState={{ selected: owned }}
      testID={owned ? 'emblema-adquirido' : 'emblema-nao-adquirido'}
    >
      {content}
    </View>
  );
}

const styles = StyleSheet.create({
  avatar: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center', backgroundColor: 'transparent' },
});
