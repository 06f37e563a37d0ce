import { Image, Pressable, StyleSheet, View } from 'react-native';
import type { BannerModel } from 'sdk_pagora';
import { CachedNetworkImage } from '../../../../general/presenter/cached_network_image';
import { openWebLink } from '../../../../general/presenter/open_web_link';

/** One banner of the carousel; a tap opens its link (web addresses only). */
export function FlatBanners({ banner, isLast }: { readonly banner: BannerModel; readonly isLast: boolean }) {
  return (
    <Pressable
      onPress={() => void openWebLink(banner.link)}
      accessibilityRole="link"
      accessibilityLabel={`Banner ${banner.id ?? ''}`.trim()}
      style={[styles.banner, isLast ? null : styles.gap]}
      testID="flat-banner"
    >
      <Image source={require('../../../../../assets/images/loading-net.gif')} style={styles.fill} resizeMode="center" />
      <CachedNetworkImage url={banner.image} style={styles.fill} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  banner: { flex: 1, height: 150, borderRadius: 22, overflow: 'hidden' },
  gap: { marginRight: 8 },
  fill: { position: 'absolute', top: 0, left: 0, width: '100%', height: 150, resizeMode: 'cover' } as object,
});
