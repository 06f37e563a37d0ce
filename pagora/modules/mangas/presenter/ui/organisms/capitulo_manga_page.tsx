/*
 * Shows chapters inside one scrolling list, with the caller's header and footer as parts of that
 * same scroll. The caller decides which chapters come in and in what order; nothing here sorts or
 * filters. Layout, colours and marks are read from the controller while rendering, and taps and
 * long presses go back to it. There is no subscription to the controller here, so the parent has
 * to render again when its state changes.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactElement } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import type { Chapter } from 'sdk_pagora';
import { useAppContext } from '../../../../../core/library/overlays/app_context_provider';
import { paletteColors } from '../../../../general/presenter/palette';
import { textStyles } from '../../../../general/presenter/text_styles';
import { mangaPageColors, type IndexMangaController } from '../../controllers/indexManga_controller';
import { chapterDateText } from '../../../../../core/library/dates/pt_br_dates';

export interface DetalheCapituloPageProps {
  readonly controller: IndexMangaController;
  /**
   * May be empty: the list then still shows its header and footer, which is how the details tab
   * reuses this component.
   */
  readonly chapters: readonly Chapter[];
  /** The page's parts above and below the chapters, scrolled with them. */
  readonly header?: ReactElement | null;
  readonly footer?: ReactElement | null;
}

const gridColumns = 5;
/**
 * The index keeps keys distinct when two chapters share a title: titles "7" and "7" at places 0
 * and 1 become "7#0" and "7#1". The cost is that a chapter's key changes when a search moves it to
 * another place.
 */
const chapterKey = (chapter: Chapter, index: number) => `${chapter.title}#${index}`;

/** The chapters given, as a list or a grid of 5 per row; a tap opens one, a long press toggles its read mark. */
export function DetalheCapituloPage({ controller, chapters, header, footer }: DetalheCapituloPageProps) {
  // Read marks and colours live in the controller, not in `chapters`, so the list cannot see them
  // change. The inline `renderItem` below is a new function on each render, which makes the list
  // draw its rows again; a stable function would need `extraData` to do the same.
  const grid = controller.modoGrade;
  return (
    <FlatList
      // A grid and a list are different lists to the toolkit.
      key={grid ? 'grade' : 'lista'}
      testID="capitulos"
      data={chapters}
      numColumns={grid ? gridColumns : 1}
      keyExtractor={chapterKey}
      ListHeaderComponent={header}
      ListFooterComponent={footer}
      columnWrapperStyle={grid ? styles.gridRow : undefined}
      renderItem={({ item }) => (grid ? <CapituloCell controller={controller} chapter={item} /> : <CapituloRow controller={controller} chapter={item} />)}
    />
  );
}

function CapituloRow({ controller, chapter }: { readonly controller: IndexMangaController; readonly chapter: Chapter }) {
  const context = useAppContext();
  const { text: ink, mark: markInk } = controller.tintaCard(chapter);
  // Looked up by title alone, so two chapters with the same title show the same read state.
  const read = controller.retornaSeFoiLido(chapter.title);
  // One slot holds one mark, and read wins over new: a chapter that is both shows the check. The
  // download icon has its own place and can stand beside either.
  let mark = null;
  if (read) mark = <MaterialIcons name="check" size={24} color={markInk} accessibilityLabel="Lido" />;
  else if (controller.verifyNewChapters(chapter.title)) mark = <MaterialIcons name="new-releases" size={24} color={mangaPageColors.blue} accessibilityLabel="Novo" />;
  return (
    <Pressable
      testID={`capitulo-${chapter.title}`}
      accessibilityRole="button"
      onPress={() => void controller.abreCapitulo(chapter, context)}
      onLongPress={() => void controller.marcaLido(chapter.title)}
      style={[styles.card, { backgroundColor: controller.marcaCard(chapter) }]}
    >
      <View style={styles.texts}>
        <Text style={[textStyles.titleMedium, { color: ink }]}>{`Capitulo ${chapter.title}`}</Text>
        <Text style={[textStyles.bodySmall, { color: ink }]}>{chapterDateText(chapter.date)}</Text>
      </View>
      {controller.verifyChapterDownload(chapter) ? <MaterialIcons name="download-done" size={24} color={markInk} accessibilityLabel="Baixado" /> : null}
      {mark}
    </Pressable>
  );
}

function CapituloCell({ controller, chapter }: { readonly controller: IndexMangaController; readonly chapter: Chapter }) {
  const context = useAppContext();
  const { backgroundText } = paletteColors();
  // The cell has no icons, so state reaches the reader through the ink and the background that
  // `marcaCard` gives.
  const ink = controller.isCapAtual(chapter) ? mangaPageColors.white : backgroundText;
  return (
    <Pressable
      testID={`capitulo-${chapter.title}`}
      accessibilityRole="button"
      onPress={() => void controller.abreCapitulo(chapter, context)}
      onLongPress={() => void controller.marcaLido(chapter.title)}
      style={[styles.cell, { backgroundColor: controller.marcaCard(chapter) }]}
    >
      <Text numberOfLines={1} style={[textStyles.titleSmall, { color: ink }]}>
        {chapter.title}
      </Text>
    </Pressable>
  );
}

/**
 * A cell's `flex` is 1 / 5 = 0.2, so a short last row does not stretch: of 7 chapters, the last 2
 * take about a fifth of the width each instead of half.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', gap: 8, marginHorizontal: 12, marginVertical: 4, padding: 12, borderRadius: 10 },
  texts: { flex: 1 },
  gridRow: { gap: 6, paddingHorizontal: 12 },
  cell: { flex: 1 / gridColumns, aspectRatio: 1, alignItems: 'center', justifyContent: 'center', borderRadius: 8, marginVertical: 3, padding: 2 },
});
