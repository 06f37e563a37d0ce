/*
 * Draws one notice as the scrolling content of a sheet: title, picture and body text in that
 * order, where an empty title or image string drops that part. The picture keeps its own loading
 * state. Progress events feed a fraction for the spinner's label, and the end of the load,
 * successful or not, takes the spinner away. The record comes in as a prop; nothing is fetched or
 * marked as read here.
 */
import { useState } from 'react';
import { ActivityIndicator, Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { Notificacao } from 'sdk_pagora';
import { paletteColors } from '../../../../general/presenter/palette';
import { textStyles } from '../../../../general/presenter/text_styles';
import { useColumnSize } from '../../../../../core/library/layout/app_column';

/** The picture of a notice, without the shared request headers, with a spinner until it is there. */
function NoticePicture({ url }: { readonly url: string }) {
  const { width } = useColumnSize();
  const [loading, setLoading] = useState(true);
  // Undefined until a progress event brings a usable total; until then the spinner is labelled
  // "Carregando". With 50 of 200 bytes loaded it is 0.25 and the label reads "25%".
  const [fraction, setFraction] = useState<number | undefined>(undefined);
  return (
    <View style={{ width, height: 150 }}>
      <Image
        source={{ uri: url }}
        style={{ width, height: 150 }}
        resizeMode="cover"
        testID="notificacao-imagem"
        onProgress={({ nativeEvent }) => {
          // Dividing by a total of 0 would give NaN or Infinity, so such an event leaves the last
          // fraction standing.
          if (nativeEvent.total > 0) setFraction(nativeEvent.loaded / nativeEvent.total);
        }}
        onLoadEnd={() => setLoading(false)}
      />
      {loading ? (
        <View style={styles.progress}>
          <ActivityIndicator size="large" accessibilityLabel={fraction === undefined ? 'Carregando' : `${Math.round(fraction * 100)}%`} />
        </View>
      ) : null}
    </View>
  );
}

/** One notice in full, in a bottom sheet. */
export function DetalhesNotificacao({ notificacao }: { readonly notificacao: Notificacao }) {
  const colors = paletteColors();
  return (
    <ScrollView style={[styles.sheet, { backgroundColor: colors.backgroundColor }]} contentContainerStyle={styles.content} testID="detalhes-notificacao">
      {notificacao.titulo === '' ? null : (
        <Text style={[textStyles.titleLarge, styles.title, { color: colors.backgroundText }]}>{notificacao.titulo}</Text>
      )}
      {notificacao.image === '' ? null : <NoticePicture url={notificacao.image} />}
      <Text style={[textStyles.bodyMedium, { color: colors.backgroundText }]}>{notificacao.menssege}</Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  sheet: { borderTopLeftRadius: 25, borderTopRightRadius: 25 },
  content: { padding: 16, gap: 12 },
  title: { fontWeight: '700' },
  progress: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
