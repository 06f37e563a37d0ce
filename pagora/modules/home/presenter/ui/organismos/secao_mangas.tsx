import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useCallback } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, type ListRenderItemInfo } from 'react-native';
import type { Manga } from 'sdk_pagora';
import { useAppContext } from '../../../../../core/library/overlays/app_context_provider';
import type { AppContext } from '../../../../../core/library/overlays/app_navigator';
import { paletteColors } from '../../../../general/presenter/palette';
import { textStyles } from '../../../../general/presenter/text_styles';
import { CardManga, cardMangaWidth } from '../atoms/card_manga';
import { TagBetaAtom } from '../atoms/tag_beta_atomo';
import { TitleSection } from '../atoms/title_section';
import { useFixedWidthRow } from './fixed_width_row';

/** What a card tap of a section does instead of opening the title page. */
export type MangaTap = (manga: Manga, context: AppContext) => void;

export interface SecaoMangasWProps {
  readonly title: string;
  readonly mangas: readonly Manga[];
  readonly onTap?: MangaTap;
  readonly isBeta?: boolean;
}

const mangaKey = (manga: Manga, index: number) => `${manga.href}#${index}`;

/** The room between two cards of the row. */
const cardGap = 10;

/** One source's titles: a heading with "Ver Todos" and a horizontal row of cards. */
export function SecaoMangasW({ title, mangas, onTap, isBeta = false }: SecaoMangasWProps) {
  const context = useAppContext();
  const { backgroundText } = paletteColors();
  const row = useFixedWidthRow<Manga>(cardMangaWidth, cardGap);
  const renderCard = useCallback(({ item }: ListRenderItemInfo<Manga>) => <SectionCard manga={item} onTap={onTap} />, [onTap]);
  if (mangas.length === 0) return null;
  return (
    <View testID="secao-mangas">
      <View style={styles.header}>
        <View style={styles.heading}>
          <TitleSection text={title} />
          {isBeta ? (
            <View style={styles.beta}>
              <TagBetaAtom />
            </View>
          ) : null}
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Ver Todos: ${title}`}
          style={styles.all}
          onPress={() => void context.navigator.pushNamed('/allMangas', [mangas, title])}
        >
          <Text style={[textStyles.titleSmall, { color: backgroundText }]}>Ver Todos</Text>
          <MaterialIcons name="arrow-forward" size={20} color={backgroundText} />
        </Pressable>
      </View>
      <View style={styles.gap5} />
      <FlatList
        horizontal
        data={mangas}
        keyExtractor={mangaKey}
        style={styles.row}
        showsHorizontalScrollIndicator={false}
        ItemSeparatorComponent={Separator}
        {...row}
        renderItem={renderCard}
      />
      <View style={styles.gap10} />
    </View>
  );
}

/** A card of the row; the row draws its cells again as it measures itself, a card with the same title is not. */
const SectionCard = memo(function SectionCard({ manga, onTap }: { readonly manga: Manga; readonly onTap?: MangaTap }) {
  const context = useAppContext();
  return <CardManga manga={manga} onTap={onTap === undefined ? undefined : () => onTap(manga, context)} />;
});

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 12 },
  heading: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  beta: { marginLeft: 10 },
  all: { flexDirection: 'row', alignItems: 'center', gap: 4, padding: 6 },
  row: { height: 245, flexGrow: 0, paddingHorizontal: 12 },
  separator: { width: cardGap },
  gap5: { height: 5 },
  gap10: { height: 10 },
});
