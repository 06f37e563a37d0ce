import { Image, Pressable, StyleSheet } from 'react-native';
import { useAppContext } from '../../../../../core/library/overlays/app_context_provider';
import { Global } from '../../../../../core/services/global';
import { CachedNetworkImage } from '../../../../general/presenter/cached_network_image';

/** One community recommendation; a tap lists its title in every source. */
export function BannerRecomendacoes({ link, title, isLast }: { readonly link: string; readonly title: string; readonly isLast: boolean }) {
  const { navigator } = useAppContext();
  return (
    <Pressable
      onPress={() => void navigator.pushNamed('/listarManga', title)}
      accessibilityRole="button"
      accessibilityLabel={title}
      style={[styles.card, isLast ? null : styles.gap]}
      testID="banner-recomendacao"
    >
      <Image source={require('../../../../../assets/images/loading-net.gif')} style={styles.fill} resizeMode="center" />
      {Global.reviewFilterOff ? (
        <CachedNetworkImage url={link} style={styles.fill} />
      ) : (
        <Image source={require('../../../../../assets/images/logo-android.png')} style={styles.fill} resizeMode="contain" testID="recomendacao-logo" />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { flex: 1, height: 180, borderRadius: 22, overflow: 'hidden' },
  gap: { marginRight: 8 },
  fill: { position: 'absolute', top: 0, left: 0, width: '100%', height: 180, resizeMode: 'cover' } as object,
});
