import { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import type { ImageChapter } from 'sdk_pagora';
import { readerImages } from '../../../infra/reader_images';
import { CachedNetworkImage } from '../../../../general/presenter/cached_network_image';
import { DecodedPicture } from '../../../../general/presenter/decoded_picture';
import { pictureSize } from '../../../../general/presenter/picture_size';
import { pageDecodeWidth } from '../../../domain/page_decode_width';
import { paletteColors } from '../../../../general/presenter/palette';
import { localPageUri } from '../../../external/local_page_file';
import type { CapituloController } from '../../controllers/capitulo_controller';
import { PageLoading } from './page_loading';

export interface PageSize {
  readonly width: number;
  readonly height: number;
}

/** A page failed to load: the message and the retry that loads it again. */
export function PageError({ size, onRetry }: { readonly size: PageSize; readonly onRetry: () => void }) {
  // On the theme's background, in its text colour.
  const ink = paletteColors().backgroundText;
  return (
    <View style={[styles.centre, size]} testID="pagina-erro">
      <Text style={[styles.error, { color: ink }]}>Erro ao carregar</Text>
      <Pressable onPress={onRetry} accessibilityRole="button" accessibilityLabel="Atualizar" style={[styles.outlined, { borderColor: ink }]}>
        <Text style={[styles.outlinedLabel, { color: ink }]}>Atualizar</Text>
      </Pressable>
    </View>
  );
}

/**
 * A downloaded page's file, fitted to the width (decoded at `decodeWidth` when given, 'own' for
 * its own size) or contained; the loading animation until it is decoded.
 */
export function LocalPageImage({ path, size, fit, decodeWidth }: { readonly path: string; readonly size: PageSize; readonly fit: 'width' | 'contain'; readonly decodeWidth?: number | 'own' }) {
  const [shown, setShown] = useState<{ uri: string; aspect: number; ownWidth: number } | undefined>(undefined);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    let current = true;
    localPageUri(path).then(
      (uri) =>
        pictureSize(uri).then(
          ({ width, height }) => current && setShown({ uri, aspect: width > 0 ? height / width : 1, ownWidth: width }),
          () => current && setFailed(true),
        ),
      () => current && setFailed(true),
    );
    return () => {
      current = false;
    };
  }, [path]);
  if (failed) return <View style={size} testID="pagina-local-erro" />;
  if (shown === undefined) return <PageLoading {...size} />;
  if (fit === 'width' && decodeWidth !== undefined) {
    return <DecodedPicture uri={shown.uri} width={size.width} aspect={shown.aspect} ownWidth={shown.ownWidth} decodeWidth={decodeWidth === 'own' ? undefined : decodeWidth} name="Página" testID="pagina-local" />;
  }
  const style = fit === 'width' ? { width: size.width, height: size.width * shown.aspect } : size;
  return <Image source={{ uri: shown.uri }} style={style} resizeMode="contain" testID="pagina-local" />;
}

/**
 * One page of the vertical list at the screen's width, decoded at the width the quality setting
 * gives: through the page cache (the headers of the title's source), or the downloaded file; a
 * failed page offers "Atualizar".
 */
export function ImageModeScroll({ controller, page, size }: { readonly controller: CapituloController; readonly page: ImageChapter; readonly size: PageSize }) {
  const decodeWidth = pageDecodeWidth(size.width, controller.userConfig.taxQualidade) ?? 'own';
  if (page.path !== undefined && page.path !== '') return <LocalPageImage path={page.path} size={size} fit="width" decodeWidth={decodeWidth} />;
  return (
    <CachedNetworkImage
      url={page.src}
      cache={readerImages()}
      headers={controller.pageHeaders(page.src)}
      fitWidth={size.width}
      decodeWidth={decodeWidth}
      accessibilityLabel="Página"
      style={{ width: size.width, height: size.height }}
      placeholder={<PageLoading {...size} />}
      errorView={(retry) => <PageError size={size} onRetry={retry} />}
      testID="pagina-imagem"
    />
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  error: { fontSize: 16, marginBottom: 12 },
  outlined: { borderWidth: 1, borderRadius: 20, paddingHorizontal: 20, paddingVertical: 8 },
  outlinedLabel: { fontWeight: '600' },
});
