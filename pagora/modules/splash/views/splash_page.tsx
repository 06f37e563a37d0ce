import { useEffect, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import type { RoutePageProps } from '../../../core/config/app_routers';
import { useAppContext } from '../../../core/library/overlays/app_context_provider';
import { useObservable } from '../../../core/library/overlays/use_notifier';
import { appLocator as di } from '../../../core/library/service_locator';
import { textStyles } from '../../general/presenter/text_styles';
import { SplashController } from '../controllers/splash_controller';

const logoLight = require('../../../assets/images/logo-android.png');
const logoDark = require('../../../assets/images/logo-android-branca.png');
const makersMark = require('../../../assets/images/marca.png');

export const creditLine = 'Made with ❤️ By';

/**
 * The first page: the logo and the status line of the start-up step running now, or, when the
 * app cannot start until the reader acts, that message as the page's main text. When the steps
 * choose a page it replaces the whole stack, so the splash is gone from it.
 */
export function SplashPage(_props: RoutePageProps<'/splash'>) {
  const [controller] = useState(() => di.get(SplashController));
  const { navigator } = useAppContext();
  const status = useObservable(controller.status);
  const isDark = useObservable(controller.isDark);
  const notice = useObservable(controller.notice);

  useEffect(() => {
    const stopListening = controller.route.listen((route) => {
      navigator.pushNamedAndRemoveAll(route);
      for (const page of controller.pagesOver) void navigator.pushNamed(page.name, page.argument);
    });
    void controller.init();
    return () => {
      stopListening();
      controller.dispose();
    };
  }, [controller, navigator]);

  const ink = isDark ? '#FFFFFF' : '#000000';
  return (
    <View testID="splash-page" style={[styles.surface, { backgroundColor: isDark ? '#000000' : '#FFFFFF' }]}>
      <View style={styles.topGap} />
      <Image testID="splash-logo" source={isDark ? logoDark : logoLight} style={styles.logo} accessibilityIgnoresInvertColors />
      {notice === undefined ? null : (
        <Text testID="splash-notice" accessibilityRole="alert" style={[textStyles.titleLarge, styles.notice, { color: ink }]}>
          {notice}
        </Text>
      )}
      <View style={styles.bottom}>
        <Text style={[textStyles.titleMedium, styles.credit, { color: ink }]}>{creditLine}</Text>
        <View style={styles.markColumn}>
          <Image source={makersMark} style={[styles.mark, { tintColor: ink }]} />
          {notice === undefined ? (
            <Text testID="splash-status" accessibilityRole="text" style={[styles.status, { color: ink }]}>
              {status}
            </Text>
          ) : null}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  surface: { flex: 1, flexDirection: 'column', justifyContent: 'space-between', alignItems: 'center' },
  topGap: { height: 80 },
  logo: { width: 150, height: 150 },
  notice: { textAlign: 'center', paddingHorizontal: 32, maxWidth: 480 },
  bottom: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center', paddingBottom: 24 },
  credit: { paddingBottom: 60 },
  markColumn: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0, alignItems: 'center', justifyContent: 'flex-end' },
  mark: { width: 60, height: 60 },
  status: { fontSize: 11, fontWeight: '500', letterSpacing: 0.5, textAlign: 'center', paddingHorizontal: 24 },
});
