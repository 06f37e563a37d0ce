import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { FlatList, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import type { Chapter } from 'sdk_pagora';
import { useAppContext } from '../../../../../core/library/overlays/app_context_provider';
import { useObservable } from '../../../../../core/library/overlays/use_notifier';
import { cssColor } from '../../../../../core/library/theme/theme_abstract';
import { textStyles } from '../../../../general/presenter/text_styles';
import type { DonwloadsController } from '../../controllers/downloads_controller';
import { chapterDateText } from '../../../../../core/library/dates/pt_br_dates';

export interface CapitulosDownloadsProps {
  readonly capitulos: readonly Chapter[];
  readonly controller: DonwloadsController;
  readonly header?: React.ReactElement;
}

/** The title's chapters, each with its download or delete button; rebuilt with every change of the record. */
export function CapitulosDownloads({ capitulos, controller, header }: CapitulosDownloadsProps) {
  useObservable(controller.download);
  const { navigator } = useAppContext();
  const palette = controller.theme.currentThemeApp;
  const cardColor = cssColor(palette.selectColor);
  const textColor = cssColor(palette.backgroundText);
  const key = controller.manga.uniqueid;

  const renderItem: ListRenderItem<Chapter> = ({ item }) => {
    const downloaded = controller.isBaixado(item);
    return (
      <Pressable
        style={[styles.card, { backgroundColor: cardColor }]}
        testID="capitulo-download"
        accessibilityLabel={`Capitulo ${item.title}`}
        onPress={() =>
          void navigator.pushNamed('/chapter', { DetalhesManga: controller.detalhes, Chapter: item, Manga: controller.manga, Historico: controller.historico })
        }
      >
        <View style={styles.texts}>
          <Text style={[textStyles.titleMedium, { color: textColor }]}>{`Capitulo ${item.title}`}</Text>
          <Text style={[textStyles.bodySmall, { color: textColor }]}>{chapterDateText(item.date)}</Text>
        </View>
        <Pressable
          onPress={() => controller.deletOrBaixa(item, key)}
          accessibilityRole="button"
          accessibilityLabel={downloaded ? `Apagar capitulo ${item.title}` : `Baixar capitulo ${item.title}`}
          style={styles.button}
        >
          <MaterialIcons name={downloaded ? 'close' : 'download'} size={28} color={textColor} />
        </Pressable>
      </Pressable>
    );
  };

  return <FlatList data={capitulos} keyExtractor={(chapter, index) => `${chapter.title}-${index}`} renderItem={renderItem} ListHeaderComponent={header} stickyHeaderIndices={header === undefined ? undefined : [0]} />;
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 12, marginVertical: 4, borderRadius: 12, padding: 12 },
  texts: { flex: 1, gap: 4 },
  button: { padding: 6 },
});
