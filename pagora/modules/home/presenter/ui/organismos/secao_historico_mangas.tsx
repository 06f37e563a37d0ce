import { useMemo } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { Helps } from 'sdk_pagora';
import { useAppContext } from '../../../../../core/library/overlays/app_context_provider';
import { useObservable } from '../../../../../core/library/overlays/use_notifier';
import type { HomeController } from '../../controllers/home_controller';
import { CardManga } from '../atoms/card_manga';
import { TitleSection } from '../atoms/title_section';

/** "Continue agora": the started titles of the history; removed ones take no room. */
export function SecaoHistoricoMangasW({ title, controller }: { readonly title: string; readonly controller: HomeController }) {
  const context = useAppContext();
  const tick = useObservable(controller.statusNotifier);
  const entries = useMemo(() => {
    try {
      return controller.loadingHistory();
    } catch (error) {
      Helps.log(error);
      return [];
    }
    // The list is taken again at each rebuild of the home tab.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller, tick]);
  if (entries.length === 0) return null;
  return (
    <View testID="secao-historico">
      <View style={styles.header}>
        <TitleSection text={title} />
      </View>
      <FlatList
        horizontal
        data={entries}
        keyExtractor={(entry) => entry.uniqueid}
        style={styles.row}
        showsHorizontalScrollIndicator={false}
        renderItem={({ item }) =>
          item.isDeleted ? null : (
            <View style={styles.item}>
              <CardManga manga={item.manga} detalhes={controller.cachedDetails(item)} remove={() => void controller.showDialogRemove(context, item)} />
            </View>
          )
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  header: { paddingHorizontal: 12, paddingVertical: 6 },
  row: { height: 245, flexGrow: 0, paddingHorizontal: 12 },
  item: { marginRight: 10 },
});
