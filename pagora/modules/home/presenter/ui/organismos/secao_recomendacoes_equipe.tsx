import { StyleSheet, View } from 'react-native';
import type { RecomendacoesModel } from 'sdk_pagora';
import type { ObservableValue } from '../../../../../core/library/observable_value';
import { useObservable } from '../../../../../core/library/overlays/use_notifier';
import { BannerRecomendacoes } from '../atoms/banner_recomendacaoes';
import { TagBetaAtom } from '../atoms/tag_beta_atomo';
import { TitleSection } from '../atoms/title_section';
import { AutoCarousel } from './auto_carousel';

/** The community recommendations carousel; nothing while there is none. */
export function SecaoRecomendacoesEquipeW({ recomendacoes }: { readonly recomendacoes: ObservableValue<RecomendacoesModel[]> }) {
  const list = useObservable(recomendacoes);
  if (list.length === 0) return null;
  return (
    <View testID="secao-recomendacoes">
      <View style={styles.header}>
        <TitleSection text="Recomendações da Comunidade" />
        <View style={styles.beta}>
          <TagBetaAtom />
        </View>
      </View>
      <AutoCarousel
        items={list}
        height={180}
        keyOf={(item) => item.id ?? item.title}
        render={(item, isLast) => <BannerRecomendacoes link={item.link} title={item.title} isLast={isLast} />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 6, flexWrap: 'wrap' },
  beta: { marginLeft: 10 },
});
