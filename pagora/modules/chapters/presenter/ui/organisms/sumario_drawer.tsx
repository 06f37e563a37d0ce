import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import type { Chapter } from 'sdk_pagora';
import type { AppContext } from '../../../../../core/library/overlays/app_navigator';
import { paletteColors } from '../../../../general/presenter/palette';
import type { CapituloController } from '../../controllers/capitulo_controller';
import { chapterDateText } from '../../../../../core/library/dates/pt_br_dates';

/** The chapter drawer: every chapter of the list; a tap reads it, a long press toggles its read mark. */
export function SumarioDrawer({ controller, context }: { readonly controller: CapituloController; readonly context: AppContext }) {
  const colors = paletteColors();
  const chapters = controller.detalheAtual.capitulos;
  return (
    <View style={[styles.drawer, { backgroundColor: colors.backgroundColor }]} testID="sumario">
      <FlatList
        data={chapters}
        keyExtractor={(chapter: Chapter, index) => `${index}:${chapter.title}`}
        extraData={[controller.historico.chapterLidos.length, controller.capAtual.title, controller.historico.capAtual?.title]}
        renderItem={({ item, index }) => {
          const current = controller.isCapAtual(item);
          const text = current ? colors.textColor : colors.backgroundText;
          return (
            <Pressable
              onPress={() => controller.escolheCap(index, context)}
              onLongPress={() => controller.marcaLido(item.title)}
              accessibilityRole="button"
              style={[styles.card, { backgroundColor: controller.marcaCard(item) }]}
              testID={`sumario-${index}`}
            >
              <Text style={[styles.title, { color: text }]}>{`Capitulo ${item.title}`}</Text>
              <Text style={[styles.subtitle, { color: text }]}>{chapterDateText(item.date)}</Text>
            </Pressable>
          );
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  drawer: { position: 'absolute', top: 0, bottom: 0, left: 0, width: '80%', maxWidth: 320, paddingVertical: 8 },
  card: { borderRadius: 10, marginHorizontal: 8, marginVertical: 4, paddingHorizontal: 16, paddingVertical: 10 },
  title: { fontSize: 16, fontWeight: '500' },
  subtitle: { fontSize: 13 },
});
