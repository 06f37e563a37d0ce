import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useAppContext } from '../../../../../core/library/overlays/app_context_provider';
import { useNotifier, useObservable } from '../../../../../core/library/overlays/use_notifier';
import { appLocator as di } from '../../../../../core/library/service_locator';
import { paletteColors } from '../../../../general/presenter/palette';
import { textStyles } from '../../../../general/presenter/text_styles';
import { CampoPadrao } from '../../../../home/presenter/ui/atoms/campo_padrao';
import { CardManga } from '../../../../home/presenter/ui/atoms/card_manga';
import type { Download } from '../../../domain/models/download';
import { AllDownloadsController } from '../../controllers/all_downloads_controller';
import { PopupMenuButton } from '../atoms/popup_menu_button';
import { StatusDownload } from '../atoms/status_download';

/** A card title on this page: fewer than 20 characters as it is, else its first 20 and "...". */
export function retornaTitulo(text: string): string {
  const characters = Array.from(text);
  return characters.length < 20 ? text : `${characters.slice(0, 20).join('')}...`;
}

/** Every title with downloads, with its counts and the queue's state; pause, resume and clear all. */
export function AllDownloadsPage() {
  const [controller] = useState(() => di.get(AllDownloadsController));
  const context = useAppContext();
  useObservable(controller.downloads);
  const isPaused = useObservable(controller.service.isPaused);
  const isDownloading = useObservable(controller.service.isDownloading);
  useNotifier(controller.service);
  useNotifier(controller.campoPesquisa);
  const { backgroundText } = paletteColors();
  useEffect(() => {
    controller.init();
    return () => controller.dispose();
  }, [controller]);

  const open = (record: Download) => void context.navigator.pushNamed('/downloads', controller.argumentoDownloads(record));

  return (
    <SafeAreaView style={styles.page} testID="all-downloads-page">
      <View style={styles.header}>
        <Pressable onPress={() => context.navigator.pop()} accessibilityRole="button" accessibilityLabel="Voltar">
          <MaterialIcons name="arrow-back" size={30} color={backgroundText} />
        </Pressable>
        <Text accessibilityRole="header" style={[textStyles.headlineSmall, styles.title, { color: backgroundText }]}>
          Downloads
        </Text>
        <PopupMenuButton
          color={backgroundText}
          items={[
            { value: 1, label: isPaused ? 'Iniciar todos os downloads' : 'Pausar os downloads' },
            { value: 2, label: 'Limpar todos os downloads' },
          ]}
          onSelected={(value) => controller.optionsMenu(value, context)}
        />
      </View>
      <View style={styles.search}>
        <CampoPadrao hintText="" label="Pesquisar nos downloads" prefixIcon="search" controller={controller.campoPesquisa} color={backgroundText} testID="downloads-pesquisa" />
      </View>
      <FlatList
        style={styles.list}
        data={controller.downloadsVisiveis()}
        keyExtractor={(record) => record.uniqueid}
        renderItem={({ item }) => {
          const card = controller.cardOf(item);
          return (
            <Pressable style={styles.row} onPress={() => open(item)} accessibilityLabel={card.title} testID="all-downloads-row">
              <View style={styles.card}>
                <CardManga manga={card} onTap={() => open(item)} />
              </View>
              <View style={styles.texts}>
                <Text style={[textStyles.titleMedium, { color: backgroundText }]}>{retornaTitulo(card.title)}</Text>
                <Text style={[textStyles.bodyMedium, { color: backgroundText }]}>{`Total de capitulos ${item.detalhesManga.capitulos.length}`}</Text>
                <Text style={[textStyles.bodyMedium, { color: backgroundText }]}>{`Capitulos a baixar ${item.abaixar.length}`}</Text>
                <Text style={[textStyles.bodyMedium, { color: backgroundText }]}>{`Capitulos Baixado ${item.baixado.length}`}</Text>
              </View>
              <View style={styles.side}>
                <Pressable onPress={() => controller.deletaTitulo(item)} accessibilityRole="button" accessibilityLabel="Apagar downloads do título">
                  <MaterialIcons name="close" size={30} color="#F44336" />
                </Pressable>
                <StatusDownload queueEmpty={item.abaixar.length === 0} idle={!isDownloading} />
              </View>
            </Pressable>
          );
        }}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', padding: 8 },
  title: { flex: 1, textAlign: 'center' },
  search: { paddingHorizontal: 16, paddingVertical: 6 },
  list: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 8 },
  card: { width: 130, height: 280 },
  texts: { flex: 1, paddingHorizontal: 12, gap: 6 },
  side: { alignItems: 'center', gap: 16 },
});
