/*
 * Draws the first tab of the home: a header block, then the sections of the sources, then a footer
 * that depends on the status. The controller it receives holds the shared state, and each part
 * subscribes to the pieces it shows. The header block is memoized and reveals its sections over
 * several frames, while the list below changes with the status and the hosts.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useAppContext } from '../../../../../core/library/overlays/app_context_provider';
import { useObservable } from '../../../../../core/library/overlays/use_notifier';
import { useShownInFrames } from '../../../../../core/library/shown_in_frames';
import { paletteColors } from '../../../../general/presenter/palette';
import { textStyles } from '../../../../general/presenter/text_styles';
import { SearchField } from '../../../../search/views/organisms/search_field';
import { HomeStatus, type HomeController } from '../../controllers/home_controller';
import { ButtonPadrao } from '../atoms/button_padrao';
import { SecaoBanners } from '../organismos/secao_banners';
import { SecaoGanhaPao } from '../organismos/secao_ganha_pao';
import { SecaoGeneros } from '../organismos/secao_generos';
import { SecaoHistoricoMangasW } from '../organismos/secao_historico_mangas';
import { SecaoRecomendacoesEquipeW } from '../organismos/secao_recomendacoes_equipe';
import { SliverMangasSectionsManga } from '../organismos/sliver_mangas_sections_home';

/** The product name and the notice bell with its unread badge. */
function HomeHeader({ controller }: { readonly controller: HomeController }) {
  const { navigator } = useAppContext();
  // Feeds both the spoken label and the badge. A count of 0 gives plain "Notificações" and no
  // badge, 1 gives "Notificações: 1 não lida" and 3 gives "Notificações: 3 não lidas".
  const count = useObservable(controller.contadorNotificacao);
  const colors = paletteColors();
  // The unread count is refreshed only after the promise of the navigation resolves, not at the
  // moment of the press.
  const openNotices = () => void navigator.pushNamed('/Notificacao').then(() => controller.atualizaContatadorNotificacao());
  // The name carries the count the badge shows.
  const label = count === 0 ? 'Notificações' : `Notificações: ${count} não ${count === 1 ? 'lida' : 'lidas'}`;
  return (
    <View style={styles.header}>
      <Text style={[textStyles.headlineMedium, styles.product, { color: colors.backgroundText }]}>Pagora</Text>
      <Pressable onPress={openNotices} accessibilityRole="button" accessibilityLabel={label} testID="home-bell">
        <MaterialIcons name="notifications-none" size={35} color={colors.backgroundText} />
        {count === 0 ? null : (
          <View style={[styles.badge, { backgroundColor: colors.primaryColor }]} testID="home-bell-badge">
            <Text style={[styles.badgeText, { color: colors.textColor }]}>{count}</Text>
          </View>
        )}
      </Pressable>
    </View>
  );
}

/**
 * The tab's own sections above the sources. Each listens to what it shows, so a rebuild of the
 * sources area (a status change) does not draw them again.
 */
const InicialHeader = memo(function InicialHeader({ controller }: { readonly controller: HomeController }) {
  const context = useAppContext();
  // Top to bottom, a part a frame: what the screen shows first is drawn first.
  const shown = useShownInFrames(3);
  // The product name, banners and search field are drawn from the start. The genres join when the
  // counter reaches 2, and the recommendations, history and ad box together when it reaches 3.
  return (
    <View testID="inicial-page">
      <HomeHeader controller={controller} />
      <SecaoBanners banners={controller.banners} />
      <View style={styles.searchBar}>
        <SearchField readOnly filled onTap={() => void context.navigator.pushNamed('/search')} testID="home-search" />
      </View>
      <View style={styles.gap10} />
      {shown < 2 ? null : <SecaoGeneros />}
      {shown < 3 ? null : (
        <>
          <SecaoRecomendacoesEquipeW recomendacoes={controller.recomendacoes} />
          <SecaoHistoricoMangasW title="Continue agora" controller={controller} />
          <SecaoGanhaPao controller={controller} />
          <View style={styles.gap10} />
        </>
      )}
    </View>
  );
});

/** The home tab: header, banners, search, genres, recommendations, "Continue agora", ad box and the sources. */
export function InicialPage({ controller }: { readonly controller: HomeController }) {
  const context = useAppContext();
  // The returned value is dropped on purpose: the subscription makes the page draw again on a
  // status change, and controller.status is then read directly below. Without this line the footer
  // and hosts would stay as they were first drawn.
  useObservable(controller.statusNotifier);
  const hosts = useObservable(controller.hosts);
  const loaded = controller.status === HomeStatus.loaded;
  // A new element is made on each render, but its only prop is the controller, so the memoized
  // header skips the redraw while that stays the same.
  const header = <InicialHeader controller={controller} />;
  // Any status other than loaded shows the "Atualizar" button, which runs the controller's start
  // again with the current context. Once loaded, only a small gap closes the list.
  const footer = loaded ? (
    <View style={styles.gap10} />
  ) : (
    <View style={styles.retry}>
      <ButtonPadrao label="Atualizar" testID="home-atualizar" onPress={() => void controller.inicia(context)} />
    </View>
  );
  // Until the status is loaded the list gets no hosts, even if the controller already has some.
  // The list itself stays mounted, so the header keeps its place through status changes.
  return (
    <SliverMangasSectionsManga
      hosts={loaded ? hosts : []}
      fetch={controller.ultimosLanc}
      answered={controller.answeredUltimosLanc}
      onTap={controller.onTapManga}
      header={header}
      footer={footer}
    />
  );
}

/**
 * The badge is placed absolutely with negative offsets, so it overlaps the bell's corner without
 * moving it. Its minimum width of 20 lets a long count widen it, and the radius of 10, half its
 * height, keeps the ends round.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 12, paddingVertical: 8 },
  product: { fontWeight: '700' },
  badge: { position: 'absolute', top: -2, right: -4, minWidth: 20, height: 20, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  badgeText: { fontWeight: '700', fontSize: 12 },
  searchBar: { height: 56, paddingHorizontal: 12, justifyContent: 'center' },
  gap10: { height: 10 },
  retry: { paddingVertical: 12 },
});
