import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { Historico } from 'sdk_pagora';
import { useAppContext } from '../../../../../core/library/overlays/app_context_provider';
import { useObservable } from '../../../../../core/library/overlays/use_notifier';
import { appLocator as di } from '../../../../../core/library/service_locator';
import { paletteColors } from '../../../../general/presenter/palette';
import { textStyles } from '../../../../general/presenter/text_styles';
import { ContainerManga } from '../../../../mangas/presenter/ui/atoms/container_manga';
import { HistoricoController } from '../../controllers/historico_controller';

/** What a history row says of the reading: the current chapter, or that it has not started. */
export function historicoSubtitle(entry: Historico): string {
  return entry.capAtual === undefined || entry.capAtual === null ? 'não iniciado' : `Ultimo capitulo ${entry.capAtual.title}`;
}

/** The reading history, newest change first; a row opens its title or is removed. */
export function HistoricoPage() {
  const [controller] = useState(() => di.get(HistoricoController));
  const historicos = useObservable(controller.historicos);
  const { navigator } = useAppContext();
  const { backgroundText } = paletteColors();
  useEffect(() => {
    controller.init();
    return () => controller.dispose();
  }, [controller]);

  return (
    <SafeAreaView style={styles.page} testID="historico-page">
      <View style={styles.header}>
        <Pressable onPress={() => navigator.pop()} accessibilityRole="button" accessibilityLabel="Voltar">
          <MaterialIcons name="arrow-back" size={30} color={backgroundText} />
        </Pressable>
        <Text accessibilityRole="header" style={[textStyles.headlineSmall, styles.title, { color: backgroundText }]}>
          Historico
        </Text>
        <View style={styles.right} />
      </View>
      <FlatList
        style={styles.list}
        data={historicos}
        keyExtractor={(entry, index) => `${entry.uniqueid}-${index}`}
        renderItem={({ item, index }) =>
          item.isDeleted ? null : (
            <Pressable
              style={styles.row}
              onPress={() => void navigator.pushNamed('/indexManga', { Manga: item.manga })}
              accessibilityLabel={item.manga.title}
              testID="historico-row"
            >
              <ContainerManga url={item.manga.capa} width={50} height={100} />
              <View style={styles.texts}>
                <Text style={[textStyles.titleMedium, { color: backgroundText }]} numberOfLines={2}>
                  {item.manga.title}
                </Text>
                <Text style={[textStyles.bodyMedium, { color: backgroundText }]}>{historicoSubtitle(item)}</Text>
              </View>
              <Pressable onPress={() => controller.removeHist(item.manga, index)} accessibilityRole="button" accessibilityLabel="Remover do histórico" style={styles.remove}>
                <MaterialIcons name="delete" size={28} color="#F44336" />
              </Pressable>
            </Pressable>
          )
        }
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', padding: 8 },
  title: { flex: 1, textAlign: 'center' },
  right: { width: 45 },
  list: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 6 },
  texts: { flex: 1, paddingHorizontal: 16, gap: 4 },
  remove: { padding: 6 },
});
