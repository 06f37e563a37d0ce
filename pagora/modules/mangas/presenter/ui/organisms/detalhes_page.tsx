/*
 * Lays out a title's descriptive facts as a plain column, with the genres in a strip that scrolls
 * sideways. All text comes straight from the details passed in, and a tap on the synopsis copies
 * it to the clipboard. Each genre is looked up in the SDK's catalogue by its title, and the result
 * decides whether its chip can be pressed. Nothing here loads or stores details.
 */
import * as Clipboard from 'expo-clipboard';
import { useMemo } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { GenerosModel, Helps, type DetalhesManga, type Gender } from 'sdk_pagora';
import { AppHelps } from '../../../../../core/config/helpes';
import { useAppContext } from '../../../../../core/library/overlays/app_context_provider';
import { CachedNetworkImage } from '../../../../general/presenter/cached_network_image';
import { paletteColors } from '../../../../general/presenter/palette';
import { textStyles } from '../../../../general/presenter/text_styles';

export interface DetalhesPageProps {
  readonly detalhes: DetalhesManga;
  /** The source's display name. */
  readonly hostName: string;
}

/** The details tab: genre chips, source, synopsis and translating groups. */
export function DetalhesPage({ detalhes, hostName }: DetalhesPageProps) {
  const context = useAppContext();
  const { backgroundText } = paletteColors();
  // The snack bar waits for the clipboard write, so the success message does not appear before the
  // text is there, and a write that fails skips it.
  const copiaSinopse = async () => {
    await Clipboard.setStringAsync(detalhes.sinopse);
    AppHelps.showSnacBar(context, 'Copiado com sucesso');
  };
  // This column is rendered as the footer of the vertical chapter list, so it does not scroll by
  // itself. The genre list may sit inside because it is horizontal; a second vertical virtualized
  // list nested there would draw a React Native warning and lose its windowing.
  return (
    <View style={styles.column} testID="detalhes-page">
      <FlatList
        horizontal
        data={detalhes.generos}
        keyExtractor={(genre, index) => `${genre.title}#${index}`}
        showsHorizontalScrollIndicator={false}
        renderItem={({ item }) => <GenreChip genre={item} />}
        contentContainerStyle={styles.genres}
      />
      <Text style={[textStyles.titleLarge, styles.heading, { color: backgroundText }]}>Host</Text>
      <Text style={[textStyles.bodyLarge, { color: backgroundText }]}>{hostName}</Text>
      <Text style={[textStyles.titleLarge, styles.heading, { color: backgroundText }]}>Sinopse</Text>
      <Pressable onPress={() => void copiaSinopse()} accessibilityRole="button" accessibilityHint="Copiar a sinopse">
        <Text style={[textStyles.bodyLarge, { color: backgroundText }]}>{detalhes.sinopse}</Text>
      </Pressable>
      <Text style={[textStyles.titleLarge, styles.heading, { color: backgroundText }]}>Scan(s)</Text>
      <Text style={[textStyles.bodyLarge, { color: backgroundText }]}>{detalhes.scans}</Text>
    </View>
  );
}

/** One genre: with a catalogue match its picture and name, opening the genre page; else only the name. */
function GenreChip({ genre }: { readonly genre: Gender }) {
  const { navigator } = useAppContext();
  const { backgroundText, selectColor } = paletteColors();
  // Memoized on the title, so rendering the chip again, for example on a palette change, neither
  // repeats the lookup nor logs the missing genre again. A new title runs both.
  const match = useMemo(() => {
    // Takes the first match; an empty result gives `undefined` here, which the code below reads as
    // "not in the catalogue".
    const found = GenerosModel.carregaGeneros({ codigo: genre.title })[0];
    // A genre the catalogue lacks is logged once, so the catalogue can learn it.
    if (found === undefined) Helps.log(genre.title);
    return found;
  }, [genre.title]);
  // Shared by both forms of the chip, so they look alike apart from the picture. The catalogue's
  // name replaces the source's spelling when there is a match.
  const body = (
    <View style={[styles.chip, { borderColor: selectColor }]}>
      {match === undefined ? null : <CachedNetworkImage url={match.imagem} style={styles.chipPicture} />}
      <Text style={[textStyles.titleSmall, { color: backgroundText }]}>{match?.titulo ?? genre.title}</Text>
    </View>
  );
  // Without a match there is no catalogue entry to hand to the genre page, so the chip is a plain
  // view and a tap does nothing. The test id is the same in both forms and uses the source's
  // title, not the catalogue's.
  if (match === undefined) return <View testID={`genero-${genre.title}`}>{body}</View>;
  return (
    <Pressable testID={`genero-${genre.title}`} accessibilityRole="button" onPress={() => void navigator.pushNamed('/generos', match)}>
      {body}
    </Pressable>
  );
}

/**
 * The chip picture's radius is half its side, 12 of 24, which makes it a circle.
 */
const styles = StyleSheet.create({
  column: { paddingHorizontal: 16, paddingBottom: 24 },
  genres: { gap: 8, paddingVertical: 8 },
  heading: { fontWeight: '700', marginTop: 14, marginBottom: 4 },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 6, borderWidth: 1, borderRadius: 20, paddingHorizontal: 10, paddingVertical: 4 },
  chipPicture: { width: 24, height: 24, borderRadius: 12 },
});
