import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useContext, useEffect, useReducer, useState } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import type { RoutePageProps } from '../../../../../core/config/app_routers';
import { AppHelps } from '../../../../../core/config/helpes';
import type { AppContext } from '../../../../../core/library/overlays/app_navigator';
import { useAppContext } from '../../../../../core/library/overlays/app_context_provider';
import { appLocator as di } from '../../../../../core/library/service_locator';
import { paletteColors } from '../../../../general/presenter/palette';
import { StateBuilder } from '../../../../general/presenter/states/cover_state';
import { Loading } from '../../../../home/presenter/ui/atoms/loading';
import { NaoEncontrei } from '../../../../home/presenter/ui/atoms/nao_encontrei_nada';
import { CapituloController } from '../../controllers/capitulo_controller';
import { BarraLeitor } from '../organisms/barra_leitor';
import { ConfigLeitor } from '../organisms/config_leitor';
import { ConfigLeitorTexto } from '../organisms/config_leitor_texto';
import { SumarioDrawer } from '../organisms/sumario_drawer';
import type { PageSize } from '../atoms/image_mode_scroll';
import { ViewPageCap } from '../organisms/view_page_cap';
import { ViewScrollCap } from '../organisms/view_scroll_cap';

export const loadErrorMessage =
  'Não consegui carregar o conteúdo, verifique sua internet ou mude o host que está utilizando(na tela anterior).\n\n Se o problema persistir entre em contato.';

/** A text cut to `length` characters followed by "..." when it is longer. */
export function cutText(text: string, length: number): string {
  return text.length > length ? `${text.slice(0, length)}...` : text;
}

/** The settings sheet of the chapter's kind: text settings for novels, page quality for images. */
export function openReaderSettings(controller: CapituloController, context: AppContext): void {
  const kind = controller.returnWidgetConfig();
  if (kind === undefined) return;
  AppHelps.bottomSheet(kind === 'texto' ? <ConfigLeitorTexto controller={controller} context={context} /> : <ConfigLeitor controller={controller} />, context, {
    backgroundColor: 'transparent',
    isScrollControlled: true,
  });
}

function TopBar({ controller, context }: { readonly controller: CapituloController; readonly context: AppContext }) {
  return (
    <View style={styles.topBar} testID="barra-topo">
      <Pressable onPress={() => context.navigator.pop()} accessibilityRole="button" accessibilityLabel="Voltar" style={styles.topButton}>
        <MaterialIcons name="arrow-back" size={24} color="#FFFFFF" />
      </Pressable>
      <View style={styles.titles}>
        <Text style={styles.title} numberOfLines={1}>
          {cutText(controller.manga.title, 48)}
        </Text>
        <Text style={styles.subtitle} numberOfLines={1}>
          {`Capitulo ${cutText(controller.capAtual.title, 38)}`}
        </Text>
      </View>
      <Pressable onPress={() => openReaderSettings(controller, context)} accessibilityRole="button" accessibilityLabel="Configurações" style={styles.topButton}>
        <MaterialIcons name="settings" size={24} color="#FFFFFF" />
      </Pressable>
      <View style={styles.gap10} />
    </View>
  );
}

/** The chapter reader: its loading view, its error view with "Voltar", or the pages with the overlay. */
export function CapituloPage({ argument }: RoutePageProps<'/chapter'>) {
  const [controller] = useState(() => di.get(CapituloController));
  const context = useAppContext();
  const [redraw, rebuild] = useReducer((count: number) => count + 1, 0);
  const window = useWindowDimensions();
  // Pages take the width of the box the reader is laid out in (in a browser, the app's column), not the window's.
  const [measured, setMeasured] = useState<PageSize | undefined>(undefined);
  // The navigator gives the screen's insets; outside one (render tests) there are none.
  const insets = useContext(SafeAreaInsetsContext) ?? { top: 0, bottom: 0, left: 0, right: 0 };
  useEffect(() => controller.addListener(rebuild), [controller]);
  useEffect(() => {
    // Opened once the first frame is drawn; left when the page goes.
    const frame = requestAnimationFrame(() => void controller.init(context, argument));
    return () => {
      cancelAnimationFrame(frame);
      controller.dispose();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);
  const colors = paletteColors();

  if (controller.state === StateBuilder.loading) {
    return (
      <View style={[styles.centre, { backgroundColor: colors.backgroundColor }]} testID="leitor-carregando">
        <Loading />
      </View>
    );
  }
  if (controller.state === StateBuilder.erro || !controller.isOpened) {
    return (
      <View style={[styles.centre, { backgroundColor: colors.backgroundColor }]} testID="leitor-erro">
        <View style={styles.notFound}>
          <NaoEncontrei message={loadErrorMessage} />
        </View>
        <View style={styles.gap10} />
        <Pressable onPress={() => context.navigator.pop()} accessibilityRole="button" accessibilityLabel="Voltar" style={[styles.outlined, { borderColor: colors.primaryInk }]}>
          <Text style={{ color: colors.primaryInk, fontWeight: '600' }}>Voltar</Text>
        </Pressable>
        <View style={styles.gap10} />
      </View>
    );
  }

  const pages = controller.conteudo;
  const scrollMode = controller.userConfig.screenRotati || controller.isNovel;
  // The body keeps clear of the system insets; of the top one only outside full screen.
  const top = controller.userConfig.isFull ? 0 : insets.top;
  const pageSize = measured ?? { width: window.width - insets.left - insets.right, height: window.height - top - insets.bottom };
  return (
    <View
      style={[
        styles.page,
        { backgroundColor: controller.returnBackgroundColor() ?? colors.backgroundColor, paddingTop: top, paddingBottom: insets.bottom, paddingLeft: insets.left, paddingRight: insets.right },
      ]}
      testID="leitor"
    >
      <View
        style={styles.body}
        onLayout={(event: LayoutChangeEvent) => {
          const { width, height } = event.nativeEvent.layout;
          if (width > 0 && height > 0 && (width !== measured?.width || height !== measured.height)) setMeasured({ width, height });
        }}
        testID="leitor-corpo"
      >
        {scrollMode ? (
          <ViewScrollCap key={`scroll-${controller.capAtual.title}`} controller={controller} pages={pages} size={pageSize} />
        ) : (
          <ViewPageCap key={`pagina-${controller.capAtual.title}`} controller={controller} pages={pages} size={pageSize} redraw={redraw} />
        )}
      </View>
      {controller.mostraConfig ? (
        <View style={styles.overlay} pointerEvents="box-none" testID="leitor-opcoes">
          <TopBar controller={controller} context={context} />
          <View style={styles.flexGap} pointerEvents="none" />
          <BarraLeitor controller={controller} context={context} />
        </View>
      ) : null}
      {controller.sumarioAberto ? (
        <View style={StyleSheet.absoluteFill}>
          <Pressable style={styles.scrim} onPress={() => controller.fechaSumario()} accessibilityRole="button" accessibilityLabel="Fechar capítulos" />
          <SumarioDrawer controller={controller} context={context} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden' },
  body: { flex: 1, alignSelf: 'stretch' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  outlined: { borderWidth: 1, borderRadius: 20, paddingHorizontal: 24, paddingVertical: 8 },
  gap10: { height: 10, width: 10 },
  notFound: { alignSelf: 'stretch', height: 400 },
  overlay: { ...StyleSheet.absoluteFill, justifyContent: 'space-between' },
  flexGap: { flex: 1 },
  topBar: { height: 60, backgroundColor: 'rgba(0, 0, 0, 0.54)', flexDirection: 'row', alignItems: 'center' },
  topButton: { padding: 12 },
  titles: { flex: 1 },
  title: { color: '#FFFFFF', fontSize: 15, fontWeight: '600' },
  subtitle: { color: '#FFFFFF', fontSize: 13 },
  scrim: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.4)' },
});
