import { memo, useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import type { ListRenderItemInfo } from 'react-native';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';
import type { IHostManga } from 'quillon';
import type { Manga } from 'sdk_pagora';
import { Helps } from 'sdk_pagora';
import { paletteColors } from '../../../../general/presenter/palette';
import { textStyles } from '../../../../general/presenter/text_styles';
import { SecaoVaziaAtom } from '../atoms/secao_vazia_atom';
import { SecaoMangasW, type MangaTap } from './secao_mangas';
import { useColumnSize } from '../../../../../core/library/layout/app_column';
import { sourcesAskedAtOnce } from '../../controllers/source_results';
import type { SectionAnswers } from './section_answers';

/** One source's titles, as a section asks for them each time it is built. */
export type SourceFetch = (host: IHostManga) => Promise<readonly Manga[]>;

/** The titles a source has answered already, when the caller has them at hand. */
export type SourceAnswered = (host: IHostManga) => readonly Manga[] | undefined;

/** The sources whose releases carry the "Beta" tag. */
const betaHostIds: ReadonlySet<number> = new Set([4, 7]);

export function isBetaHost(idHost: number): boolean {
  return betaHostIds.has(idHost);
}

export interface SliverMangasSectionsProps {
  readonly fetch: SourceFetch;
  readonly hosts: readonly IHostManga[];
  readonly onTap?: MangaTap;
  /** What the list shows above and below the sections (the page's own parts). */
  readonly header?: ReactElement | null;
  readonly footer?: ReactElement | null;
  readonly testID?: string;
  /**
   * When the sections show their answers: together in one pass (`AnswerBatch`, where the reader
   * waits for every section at once: a search), or one a frame (`AnswerPacer`); without it each
   * section shows its answer on arrival.
   */
  readonly answers?: SectionAnswers;
  /** A section whose source has answered already shows the titles in its first frame. */
  readonly answered?: SourceAnswered;
}

type Answer = { readonly kind: 'waiting' } | { readonly kind: 'empty' } | { readonly kind: 'titles'; readonly mangas: readonly Manga[] };

// One object each, so that setting it again on a section that shows it already draws nothing anew.
const waiting: Answer = { kind: 'waiting' };
const empty: Answer = { kind: 'empty' };

const answerOf = (mangas: readonly Manga[]): Answer => (mangas.length === 0 ? empty : { kind: 'titles', mangas });

/** Whether two answers draw the same: the same kind, and the same titles. */
const sameAnswer = (a: Answer, b: Answer): boolean => a === b || (a.kind === b.kind && (a.kind !== 'titles' || (b.kind === 'titles' && a.mangas === b.mangas)));

/** The answer a section shows: what the source has answered, or the wait for it. */
function startingAnswer(host: IHostManga, answered: SourceAnswered | undefined): Answer {
  const known = answered?.(host);
  return known === undefined ? waiting : answerOf(known);
}

const hostKey = (host: IHostManga, index: number) => `${host.host.id ?? `idHost-${host.host.idHost}`}#${index}`;

/**
 * One section per source, built lazily as the list scrolls. Each section asks `fetch` when it is
 * built (the callers answer repeated asks from their caches) and shows its answer.
 */
export function SliverMangasSections({ fetch, hosts, onTap, header, footer, testID = 'sliver-mangas-sections', answers, answered }: SliverMangasSectionsProps) {
  // The list draws its cells again whenever it measures itself; a section whose props stay the same is not.
  const renderSection = useCallback(
    ({ item }: ListRenderItemInfo<IHostManga>) => <SourceSection host={item} fetch={fetch} onTap={onTap} answers={answers} answered={answered} />,
    [fetch, onTap, answers, answered],
  );
  return (
    <FlatList
      testID={testID}
      data={hosts}
      keyExtractor={hostKey}
      ListHeaderComponent={header}
      ListFooterComponent={footer}
      alwaysBounceVertical
      // The first screenful holds the header and a few sections; building as many as the callers
      // ask at once starts their fetches together instead of in the list's later batches.
      initialNumToRender={Math.min(Math.max(hosts.length, 1), sourcesAskedAtOnce)}
      windowSize={5}
      renderItem={renderSection}
    />
  );
}

/** The 320-high box of one source: waiting, empty, or its titles. */
export const SourceSection = memo(function SourceSection({
  host,
  fetch,
  onTap,
  answers,
  answered,
}: {
  readonly host: IHostManga;
  readonly fetch: SourceFetch;
  readonly onTap?: MangaTap;
  readonly answers?: SectionAnswers;
  readonly answered?: SourceAnswered;
}) {
  const { width } = useColumnSize();
  const [answer, setAnswer] = useState<Answer>(() => startingAnswer(host, answered));
  // What the last commit shows.
  const shown = useRef(answer);
  useEffect(() => {
    shown.current = answer;
  }, [answer]);
  useEffect(() => {
    let current = true;
    const turn = answers?.wait();
    const show = (next: Answer) => {
      if (!current) return;
      const draw = () => current && setAnswer((now) => (sameAnswer(now, next) ? now : next));
      if (turn !== undefined && !sameAnswer(shown.current, next)) turn.answer(draw);
      else {
        // Nothing new to draw: no turn to wait for either.
        turn?.withdraw();
        draw();
      }
    };
    // An answer that came while the section was being built still waits for its turn.
    const known = answered?.(host);
    if (known !== undefined) show(answerOf(known));
    else {
      setAnswer(waiting);
      fetch(host).then(
        (mangas) => show(answerOf(mangas)),
        (error: unknown) => {
          Helps.log(error);
          show(empty);
        },
      );
    }
    return () => {
      current = false;
      turn?.withdraw();
    };
  }, [host, fetch, answers, answered]);
  const { name, idHost } = host.host;
  let content;
  if (answer.kind === 'waiting') content = <SectionLoading />;
  else if (answer.kind === 'empty') content = <View style={styles.empty}><SecaoVaziaAtom title={name} /></View>;
  else content = <SecaoMangasW title={name} mangas={answer.mangas} onTap={onTap} isBeta={isBetaHost(idHost)} />;
  return (
    <View style={[styles.box, { width }]} testID={`source-section-${name}`}>
      {content}
    </View>
  );
});

function SectionLoading() {
  const { backgroundText, primaryColor } = paletteColors();
  return (
    <View style={styles.loading}>
      <ActivityIndicator accessibilityLabel="Carregando" color={primaryColor} />
      <View style={styles.gap} />
      <Text style={[textStyles.bodyLarge, { color: backgroundText }]}>Carregando...</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { height: 320 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  gap: { height: 10 },
  empty: { paddingHorizontal: 12 },
});
