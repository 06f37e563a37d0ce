import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { DetalhesManga, Manga } from 'sdk_pagora';
import { useAppContext } from '../../../../../core/library/overlays/app_context_provider';
import { CardMarkChapterNew } from '../../../../biblioteca/presenter/ui/atoms/card_mark_chapter_new';
import { paletteColors } from '../../../../general/presenter/palette';
import { textStyles } from '../../../../general/presenter/text_styles';
import { ContainerManga } from '../../../../mangas/presenter/ui/atoms/container_manga';

export interface CardMangaProps {
  readonly manga: Manga;
  readonly detalhes?: DetalhesManga;
  /** Number of new chapters; the mark shows from 1. */
  readonly marcaCapa?: number;
  readonly onLongPress?: () => void;
  readonly onTap?: () => void;
  readonly remove?: () => void;
}

/** The width a card takes. */
export const cardMangaWidth = 130;

/** The title shown under a cover: 26 characters at most, then "...". */
export function retornaTitulo(title: string): string {
  const characters = Array.from(title);
  return characters.length < 26 ? title : `${characters.slice(0, 26).join('')}...`;
}

/** A title's cover card; a tap opens the title page unless the caller takes it. */
export function CardManga({ manga, detalhes, marcaCapa = 0, onLongPress, onTap, remove }: CardMangaProps) {
  const { navigator } = useAppContext();
  const open = () => {
    if (onTap !== undefined) onTap();
    else void navigator.pushNamed('/indexManga', { Manga: manga, DetalhesManga: detalhes });
  };
  return (
    <Pressable onPress={open} onLongPress={onLongPress} style={styles.card} accessibilityLabel={manga.title} testID="card-manga">
      <ContainerManga url={manga.capa} width={cardMangaWidth} height={200} />
      {/* Most cards have neither the mark nor the button: nothing is laid over their cover. */}
      {marcaCapa < 1 && remove === undefined ? null : (
        <View style={styles.overCover} pointerEvents="box-none">
          {marcaCapa >= 1 ? <CardMarkChapterNew count={marcaCapa} /> : <View />}
          {remove === undefined ? null : (
            <Pressable onPress={remove} accessibilityRole="button" accessibilityLabel="Remover" testID="card-manga-remove">
              <MaterialIcons name="remove-circle" size={28} color="#F44336" />
            </Pressable>
          )}
        </View>
      )}
      <View style={styles.titleBox}>
        <Text numberOfLines={2} style={[textStyles.bodyLarge, styles.title, { color: paletteColors().backgroundText }]}>
          {retornaTitulo(manga.title)}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { width: cardMangaWidth, height: 280 },
  overCover: { position: 'absolute', top: 0, left: 0, width: cardMangaWidth, flexDirection: 'row', justifyContent: 'space-between' },
  titleBox: { width: cardMangaWidth, overflow: 'hidden' },
  title: { fontWeight: '700', textAlign: 'left' },
});
