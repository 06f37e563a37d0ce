import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import type { GenerosModel } from 'sdk_pagora';
import { useAppContext } from '../../../../../core/library/overlays/app_context_provider';
import { Global } from '../../../../../core/services/global';
import { CachedNetworkImage } from '../../../../general/presenter/cached_network_image';
import { paletteColors } from '../../../../general/presenter/palette';

/** The width each genre takes in a row. */
export const itemGenderWidth = 110;

/** One genre: its picture in a circle and its name; a tap opens the genre's titles. */
export const ItemGenderAtom = memo(function ItemGenderAtom({ genero }: { readonly genero: GenerosModel }) {
  const { navigator } = useAppContext();
  return (
    <Pressable
      style={styles.item}
      accessibilityRole="button"
      accessibilityLabel={genero.titulo}
      onPress={() => void navigator.pushNamed('/generos', genero)}
      testID="item-gender"
    >
      <View style={styles.circle}>
        <Image source={require('../../../../../assets/images/loading-net.gif')} style={styles.fill} />
        {Global.reviewFilterOff ? (
          <CachedNetworkImage url={genero.imagem} style={styles.fill} />
        ) : (
          <Image source={require('../../../../../assets/images/logo-android-branca.png')} style={styles.fill} resizeMode="contain" />
        )}
      </View>
      <View style={styles.gap} />
      <Text style={[styles.title, { color: paletteColors().backgroundText }]} numberOfLines={2}>
        {genero.titulo}
      </Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  item: { width: itemGenderWidth, alignItems: 'center' },
  circle: { width: 100, height: 100, borderRadius: 50, overflow: 'hidden' },
  fill: { position: 'absolute', top: 0, left: 0, width: 100, height: 100, resizeMode: 'cover' } as object,
  gap: { height: 5 },
  title: { textAlign: 'center' },
});
