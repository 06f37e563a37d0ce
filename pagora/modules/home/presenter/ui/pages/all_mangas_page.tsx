/*
 * Shows titles that the caller has already loaded, under the heading that came with them. Both
 * arrive as a pair in the route argument, so the page fetches nothing and uses no controller.
 */
import { FlatList, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { Manga } from 'sdk_pagora';
import type { RoutePageProps } from '../../../../../core/config/app_routers';
import { BackHeader } from '../atoms/back_header';
import { CardManga } from '../atoms/card_manga';
import { useColumnSize } from '../../../../../core/library/layout/app_column';

/** "/allMangas": the titles a section passed, in three columns. */
export function AllMangasPage({ argument }: RoutePageProps<'/allMangas'>) {
  const { width } = useColumnSize();
  // The argument is checked at run time: if it is missing or its first part is not an array, the
  // grid is simply empty, and a second part that is not a string gives an empty heading.
  const mangas: readonly Manga[] = Array.isArray(argument?.[0]) ? argument[0] : [];
  const heading = typeof argument?.[1] === 'string' ? argument[1] : '';
  const cellWidth = width / 3;
  // Cells as wide, to high, as the screen is to 830.
  const cellHeight = Math.max(285, (cellWidth * 830) / width);
  // Keys join the link with the index, so a title listed twice still gets two distinct keys.
  return (
    <SafeAreaView style={styles.page} testID="all-mangas-page">
      <BackHeader title={heading} />
      <FlatList
        data={mangas}
        numColumns={3}
        alwaysBounceVertical
        keyExtractor={(manga, index) => `${manga.href}#${index}`}
        renderItem={({ item }) => (
          <View style={{ width: cellWidth, height: cellHeight, alignItems: 'center' }}>
            <CardManga manga={item} />
          </View>
        )}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
