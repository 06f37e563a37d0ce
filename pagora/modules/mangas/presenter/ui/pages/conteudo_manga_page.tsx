/*
 * Composes a loaded title's page around the chapter list, which is the only vertical scroll.
 * Header, tabs and search row are passed in as the list's top, and the selected tab decides
 * whether chapters fill the list or the details stand below an empty one. The selected tab and the
 * search text live in the controller; changes to them come back through its observables and render
 * the page again. Copying a title and opening the filter sheet are handled here, while sorting,
 * filtering and searching are done by the controller.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import * as Clipboard from 'expo-clipboard';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { DetalhesManga } from 'sdk_pagora';
import { AppHelps } from '../../../../../core/config/helpes';
import { useAppContext } from '../../../../../core/library/overlays/app_context_provider';
import { useObservable } from '../../../../../core/library/overlays/use_notifier';
import { paletteColors } from '../../../../general/presenter/palette';
import { textStyles } from '../../../../general/presenter/text_styles';
import { SearchField, type FieldCorners } from '../../../../search/views/organisms/search_field';
import type { IndexMangaController } from '../../controllers/indexManga_controller';
import { ContainerManga } from '../atoms/container_manga';
import { DetalheCapituloPage } from '../organisms/capitulo_manga_page';
import { DetalhesPage } from '../organisms/detalhes_page';
import { showOptions } from '../organisms/filtro_capitulos';

/** The title's content in one scroll: cover, title, facts, tabs, and the selected tab. */
export function ConteudoMangaPage({ controller }: { readonly controller: IndexMangaController }) {
  const aba = useObservable(controller.abaAtual);
  // Search, filters, read marks and refreshed details are read from the controller as plain
  // properties, so this subscription is what brings their changes to the screen, including in the
  // chapter rows, which do not subscribe themselves.
  useObservable(controller.revisao);
  // The header keeps the details it was first shown with; a refresh changes only the tabs.
  const [header] = useState(() => controller.detalhes);
  // Read again on each render, unlike `header`, so the tab count and the details tab follow a
  // refresh.
  const detalhes = controller.detalhes;
  // The check stands after the hooks, which React needs to run in the same order on each render.
  // Details must already be there when this component mounts: `header` is set just once, so a
  // mount without them would stay blank even after they arrive.
  if (header === undefined || detalhes === undefined) return null;
  // The total is the full chapter count, so a search or filter leaves the tab's label alone. The
  // search row belongs to tab 1 and is unmounted on the details tab.
  const top = (
    <View>
      <Cabecalho detalhes={header} controller={controller} />
      <Abas controller={controller} aba={aba} total={detalhes.capitulos.length} />
      {aba === 1 ? <LinhaPesquisa controller={controller} /> : null}
    </View>
  );
  // Both tabs use the same list, so the top stays in place when switching. On tab 0 the list gets
  // no chapters and the details become its footer; on tab 1 the controller's searched chapters
  // fill it and the footer is just a gap.
  return (
    <DetalheCapituloPage
      controller={controller}
      chapters={aba === 1 ? controller.capitulosPesquisados : []}
      header={top}
      footer={aba === 0 ? <DetalhesPage detalhes={detalhes} hostName={controller.host?.host.name ?? ''} /> : <View style={styles.bottomGap} />}
    />
  );
}

function Cabecalho({ detalhes, controller }: { readonly detalhes: DetalhesManga; readonly controller: IndexMangaController }) {
  const context = useAppContext();
  const { backgroundText } = paletteColors();
  // Shows the message only after the clipboard has the title; a failed write leaves it out.
  const copiaTitulo = async () => {
    await Clipboard.setStringAsync(detalhes.title);
    AppHelps.showSnacBar(context, 'Copiado com sucesso');
  };
  // Only the shown text is replaced when the status is empty. The colour lookup below still gets
  // the raw status, so the controller picks the colour for the empty case itself.
  const status = detalhes.status === '' ? 'Sem Status' : detalhes.status;
  return (
    <View style={styles.header}>
      <View style={styles.cover}>
        <ContainerManga url={detalhes.capa} width={250} height={350} />
      </View>
      <Pressable onPress={() => void copiaTitulo()} accessibilityRole="button" accessibilityHint="Copiar o título" style={styles.titleCard}>
        <Text style={[textStyles.titleLarge, styles.title]}>{detalhes.title}</Text>
      </Pressable>
      <View style={styles.facts}>
        <Fato label="Autor" ink={backgroundText}>
          <Text style={[textStyles.bodyMedium, { color: backgroundText }]} numberOfLines={2}>
            {detalhes.autor}
          </Text>
        </Fato>
        <Fato label="Ano" ink={backgroundText}>
          <Text style={[textStyles.bodyMedium, { color: backgroundText }]}>{detalhes.ano}</Text>
        </Fato>
        <Fato label="Status" ink={backgroundText}>
          <View style={[styles.statusChip, { backgroundColor: controller.retornaCorStatus(detalhes.status) }]} testID="status-chip">
            <Text style={[textStyles.bodySmall, styles.statusText]}>{status}</Text>
          </View>
        </Fato>
      </View>
    </View>
  );
}

/**
 * Each fact takes an equal share of the row, and its value is passed as children because the
 * status needs a coloured chip where the others need text.
 */
function Fato({ label, ink, children }: { readonly label: string; readonly ink: string; readonly children: React.ReactNode }) {
  return (
    <View style={styles.fact}>
      <Text style={[textStyles.titleMedium, styles.factLabel, { color: ink }]}>{label}</Text>
      {children}
    </View>
  );
}

function Abas({ controller, aba, total }: { readonly controller: IndexMangaController; readonly aba: number; readonly total: number }) {
  const { backgroundText } = paletteColors();
  // The position is the tab's number: 0 for details and 1 for chapters, the same values the page
  // compares `aba` with. Reordering these labels would open the wrong content.
  const tabs = ['Detalhes', `Capitulos(${total})`];
  return (
    <View style={styles.tabs} accessibilityRole="tablist">
      {tabs.map((label, index) => (
        <Pressable
          key={label}
          onPress={() => controller.setAba(index)}
          accessibilityRole="tab"
          aria-selected={aba === index}
          style={[styles.tab, { backgroundColor: controller.retornaCorSelectAba(aba === index) }]}
        >
          <Text style={[textStyles.titleMedium, { color: backgroundText }]}>{label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/** Round on the left, square on the right, where the filter button stands beside it. */
const chapterSearchCorners: FieldCorners = { topLeft: 25, bottomLeft: 25, topRight: 0, bottomRight: 0 };

/**
 * Each change of the text goes to the controller, whose `capitulosPesquisados` the page then
 * lists. The filter button opens its sheet with the same controller, so search and filters act on
 * one list.
 */
function LinhaPesquisa({ controller }: { readonly controller: IndexMangaController }) {
  const context = useAppContext();
  const { backgroundText } = paletteColors();
  return (
    <View style={styles.searchRow}>
      <SearchField onChanged={(text) => controller.setPesquisa(text)} borderRadius={chapterSearchCorners} testID="pesquisa-capitulos" />
      <Pressable onPress={() => showOptions(controller, context)} accessibilityRole="button" accessibilityLabel="Filtrar" style={styles.filter}>
        <MaterialIcons name="filter-list" size={30} color={backgroundText} />
      </Pressable>
    </View>
  );
}

/**
 * The header's top padding of 64 keeps the cover clear of the floating bar, whose 44 high buttons
 * and 10 of padding above and below add up to the same 64.
 */
const styles = StyleSheet.create({
  header: { paddingTop: 64, paddingHorizontal: 16 },
  cover: { alignItems: 'center' },
  titleCard: { backgroundColor: '#FFFFFF', borderRadius: 10, padding: 12, marginTop: 16 },
  title: { color: '#000000', fontWeight: '700', textAlign: 'center' },
  facts: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 16, gap: 8 },
  fact: { flex: 1, alignItems: 'center', gap: 4 },
  factLabel: { fontWeight: '700' },
  statusChip: { borderRadius: 12, paddingHorizontal: 10, paddingVertical: 3 },
  statusText: { color: '#FFFFFF', fontWeight: '700' },
  tabs: { flexDirection: 'row', gap: 8, marginHorizontal: 16, marginTop: 16 },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 10, borderRadius: 10 },
  searchRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginHorizontal: 16, marginVertical: 10 },
  filter: { padding: 4 },
  bottomGap: { height: 24 },
});
