import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect } from 'react';
import { ActivityIndicator, FlatList, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { StatusBiblioteca, type Biblioteca } from 'sdk_pagora';
import { AppHelps } from '../../../../../core/config/helpes';
import { useAppContext } from '../../../../../core/library/overlays/app_context_provider';
import { useNotifier } from '../../../../../core/library/overlays/use_notifier';
import { paletteColors } from '../../../../general/presenter/palette';
import { textStyles } from '../../../../general/presenter/text_styles';
import { CampoPadrao } from '../../../../home/presenter/ui/atoms/campo_padrao';
import { CardManga } from '../../../../home/presenter/ui/atoms/card_manga';
import type { BibliotecaController } from '../../controllers/biblioteca_controller';
import { useColumnSize } from '../../../../../core/library/layout/app_column';

export interface BibliotecaPageProps {
  /** The controller the home screen was built with. */
  readonly controller: BibliotecaController;
}

const COLUMNS = 3;

/** The tab label of a status: its capitalised name and its count, e.g. "Lendo (3)". */
export function statusTabLabel(status: StatusBiblioteca, count: number): string {
  return `${AppHelps.capitalize(status.name)} (${count})`;
}

/**
 * The library tab of the home screen: the count, the title search, one tab per reading status
 * with its count, the virtualised grid of the selected status and, while the new-chapter check
 * runs, a bar at the bottom.
 */
export function BibliotecaPage({ controller }: BibliotecaPageProps) {
  useNotifier(controller);
  const context = useAppContext();
  // Pages opened over the home screen (a title page) add and change entries: each navigation
  // change rebuilds this tab, and a rebuild that finds the grid behind the box reloads it.
  useContext(NavigationContext);
  useEffect(() => {
    if (controller.favoritosDesatualizados()) controller.carregaFavo();
  });
  const { width } = useColumnSize();
  const { backgroundText, primaryColor, textColor } = paletteColors();
  const counts = controller.contagens();
  const cellWidth = width / COLUMNS;
  // Cells keep the aspect ratio of the screen's width to 830.
  const cellHeight = cellWidth / (width / 830);

  const renderItem = useCallback(
    ({ item }: { item: Biblioteca }) => (
      <View style={[styles.cell, { width: cellWidth, height: cellHeight }]}>
        <CardManga
          manga={item.manga}
          detalhes={controller.retornaDetalhes(item)}
          marcaCapa={controller.marcaCapaCount(item.uniqueid)}
          remove={() => controller.removeBiblioteca(item, context)}
          onLongPress={() => controller.showOptions(item, context)}
          onTap={() => void controller.abreManga(item, context)}
        />
      </View>
    ),
    [controller, context, cellWidth, cellHeight],
  );

  return (
    <View style={styles.page} testID="biblioteca-page">
      <View style={styles.header}>
        <Text accessibilityRole="header" style={[textStyles.headlineSmall, { color: backgroundText }]}>
          Biblioteca
        </Text>
        <View style={styles.actions}>
          <Pressable
            onPress={() => void controller.loadingNewChapters()}
            accessibilityRole="button"
            accessibilityLabel="Verificar capítulos novos"
            style={styles.action}
          >
            <MaterialIcons name="verified" size={28} color={backgroundText} />
          </Pressable>
          <Pressable
            onPress={() => void context.navigator.pushNamed('/allDownloads')}
            accessibilityRole="button"
            accessibilityLabel="Downloads"
            style={styles.action}
          >
            <MaterialIcons name="download" size={28} color={backgroundText} />
          </Pressable>
        </View>
      </View>
      <Text style={[textStyles.bodyLarge, styles.count, { color: backgroundText }]}>{`${counts.get('') ?? 0} Mangás na biblioteca`}</Text>
      <View style={styles.search}>
        <CampoPadrao
          hintText=""
          label="Pesquisar na biblioteca"
          prefixIcon="search"
          controller={controller.campoPesquisa}
          color={backgroundText}
          onChanged={() => controller.carregaFavo()}
          testID="biblioteca-pesquisa"
        />
      </View>
      <View>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.tabs}>
          {StatusBiblioteca.values.map((status) => {
            const selected = controller.statusAtual === status.name;
            return (
              <Pressable
                key={status.name}
                // Buttons, not tabs: the home screen's own tab bar holds this page.
                accessibilityRole="button"
                accessibilityState={{ selected }}
                onPress={() => controller.selecionaStatus(status.name)}
                style={[styles.tab, { borderBottomColor: selected ? primaryColor : 'transparent' }]}
              >
                <Text style={[textStyles.titleSmall, { color: backgroundText }]}>
                  {statusTabLabel(status, counts.get(status.name) ?? 0)}
                </Text>
              </Pressable>
            );
          })}
        </ScrollView>
      </View>
      {controller.favoritos.length === 0 ? (
        <View style={styles.empty}>
          <Text style={[textStyles.titleMedium, { color: backgroundText }]}>Não há nada ainda 😔</Text>
        </View>
      ) : (
        <FlatList
          testID="biblioteca-grid"
          style={styles.grid}
          data={controller.favoritos}
          keyExtractor={(entry) => entry.uniqueid}
          numColumns={COLUMNS}
          renderItem={renderItem}
          initialNumToRender={9}
          maxToRenderPerBatch={9}
          windowSize={5}
        />
      )}
      {controller.verificandoCapitulos ? (
        <View style={[styles.checking, { backgroundColor: primaryColor }]} testID="verificando-capitulos">
          <Text style={[textStyles.bodyLarge, { color: textColor }]}>Verificando capítulos novos</Text>
          <ActivityIndicator accessibilityLabel="Carregando" size="small" color={textColor} style={styles.spinner} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingHorizontal: 16, paddingTop: 12 },
  actions: { flexDirection: 'row' },
  action: { padding: 6 },
  count: { paddingHorizontal: 16, paddingVertical: 4 },
  search: { paddingHorizontal: 16, paddingVertical: 6 },
  tabs: { paddingHorizontal: 8 },
  tab: { paddingHorizontal: 14, paddingVertical: 10, borderBottomWidth: 3 },
  grid: { flex: 1 },
  cell: { alignItems: 'center', paddingTop: 8 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  checking: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: 10, gap: 12 },
  spinner: { width: 25, height: 25 },
});
