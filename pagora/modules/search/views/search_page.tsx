import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useObservable } from '../../../core/library/overlays/use_notifier';
import { appLocator as di } from '../../../core/library/service_locator';
import { paletteColors } from '../../general/presenter/palette';
import { textStyles } from '../../general/presenter/text_styles';
import { ContentInicialPage } from '../../home/presenter/ui/organismos/content_inicial';
import { AnswerBatch } from '../../home/presenter/ui/organismos/answer_batch';
import { SliverMangasSections } from '../../home/presenter/ui/organismos/sliver_mangas_sections';
import { SearchController, SearchStatus } from '../controllers/search_controller';
import { SearchField } from './organisms/search_field';

/**
 * A search's sources answer within moments of each other, and the reader waits for them all:
 * their sections are drawn together.
 */
const searchAnswers = new AnswerBatch();

/** "/search": every source searched for the submitted text, one section per source. */
export function SearchPage() {
  const [controller] = useState(() => di.get(SearchController));
  const status = useObservable(controller.status);
  useEffect(() => () => controller.dispose(), [controller]);
  const { primaryColor } = paletteColors();
  const header = <ContentInicialPage status={status} />;
  const footer =
    status === SearchStatus.offline ? (
      <View style={styles.retryRow}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Atualizar"
          style={[styles.retry, { backgroundColor: primaryColor }]}
          onPress={() => void controller.seachManga()}
          testID="search-atualizar"
        >
          <Text style={[textStyles.titleLarge, styles.retryText]}>Atualizar</Text>
        </Pressable>
      </View>
    ) : null;
  return (
    <SafeAreaView style={styles.page} testID="search-page">
      {/* Above the list, so a new search, which rebuilds the sections, keeps the field as it is. */}
      <View style={styles.bar}>
        <SearchField
          controller={controller.textController}
          focusNode={controller.focusNode}
          autofocus
          filled
          onEditingComplete={() => void controller.seachManga()}
        />
      </View>
      <SliverMangasSections
        // A new search builds its sections from scratch.
        key={controller.searchNumber}
        hosts={status === SearchStatus.results ? controller.hosts() : []}
        fetch={controller.pesquisahosts}
        answers={searchAnswers}
        header={header}
        footer={footer}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { height: 56, paddingHorizontal: 8, justifyContent: 'center' },
  retryRow: { alignItems: 'center', paddingVertical: 16 },
  retry: { borderRadius: 20, paddingHorizontal: 24, paddingVertical: 8 },
  retryText: { color: '#FFFFFF' },
});
