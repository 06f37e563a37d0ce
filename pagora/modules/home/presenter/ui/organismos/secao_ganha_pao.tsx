import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { useObservable } from '../../../../../core/library/overlays/use_notifier';
import type { BannerAd } from '../../../../../core/library/platform/ads_port';
import { CachedNetworkImage } from '../../../../general/presenter/cached_network_image';
import { paletteColors } from '../../../../general/presenter/palette';
import type { HomeController } from '../../controllers/home_controller';
import { SectionGanhaPaoDone, SectionGanhaPaoError, SectionGanhaPaoLoading } from '../../states/section_ganha_pao_state';
import { DefaultAdPicture } from '../atoms/default_ad_picture';
import { TagBetaAtom } from '../atoms/tag_beta_atomo';
import { TitleSection } from '../atoms/title_section';

/** Where the ads service's banner view goes; no ads service draws on this platform. */
function BannerAdView({ ad }: { readonly ad: BannerAd }) {
  return <View style={styles.fill} testID="banner-ad" accessibilityLabel={`Anúncio ${ad.adUnitId}`} />;
}

/** The ad box "Ganha Pão"; hidden for a user who owns an ad-free badge. */
export function SecaoGanhaPao({ controller }: { readonly controller: HomeController }) {
  const state = useObservable(controller.secaoGanhaPao);
  // The badges that make a donor may change with any rebuild of the home tab.
  useObservable(controller.statusNotifier);
  const { selectColor, primaryColor } = paletteColors();
  if (controller.isDoador()) return null;
  let content;
  if (state instanceof SectionGanhaPaoDone) content = <BannerAdView ad={state.bannerAd} />;
  else if (state instanceof SectionGanhaPaoLoading) {
    // Shuffled when the state was set: every rebuild shows the same picture.
    const [promo] = state.banners;
    content = promo === undefined ? <View style={styles.fill} /> : <CachedNetworkImage url={promo} style={styles.fill} testID="promo-banner" />;
  } else if (state instanceof SectionGanhaPaoError) content = <DefaultAdPicture />;
  else content = <ActivityIndicator accessibilityLabel="Carregando" color={primaryColor} />;
  return (
    <View testID="secao-ganha-pao">
      <View style={styles.header}>
        <TitleSection text="Ganha Pão" />
        <View style={styles.beta}>
          <TagBetaAtom />
        </View>
      </View>
      <View style={[styles.box, { borderColor: selectColor }]}>{content}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 6 },
  beta: { marginLeft: 10 },
  box: { height: 100, marginHorizontal: 12, borderWidth: 1, borderRadius: 18, overflow: 'hidden', justifyContent: 'center' },
  fill: { flex: 1, width: '100%', height: 100, resizeMode: 'cover' } as object,
});
