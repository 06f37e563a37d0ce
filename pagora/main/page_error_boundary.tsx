import { Component, createContext, useContext, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { AppRouteName, RouteBuilder, RoutePageProps, RoutePageWrapper } from '../core/config/app_routers';
import { useAppContext } from '../core/library/overlays/app_context_provider';
import { paletteColors } from '../modules/general/presenter/palette';
import { NaoEncontrei } from '../modules/home/presenter/ui/atoms/nao_encontrei_nada';
import type { FrameworkErrorHandler } from './framework_error_boundary';

export const pageFaultMessage = 'Não consegui mostrar esta página.\n\n Se o problema persistir entre em contato.';

/** Where a page's caught fault is reported; `MainApp` hands in crash reporting. */
export const PageFaultReport = createContext<FrameworkErrorHandler>(() => {});

/** The failed page's own error view: the message and "Voltar", which closes the page. */
function PageFaultView() {
  const { navigator } = useAppContext();
  const colors = paletteColors();
  return (
    <View style={[styles.centre, { backgroundColor: colors.backgroundColor }]} testID="pagina-erro">
      <View style={styles.message}>
        <NaoEncontrei message={pageFaultMessage} />
      </View>
      <Pressable onPress={() => navigator.pop()} accessibilityRole="button" accessibilityLabel="Voltar" style={[styles.outlined, { borderColor: colors.primaryColor }]}>
        <Text style={{ color: colors.primaryColor, fontWeight: '600' }}>Voltar</Text>
      </Pressable>
    </View>
  );
}

/** Keeps a fault of one page's views inside that page: it shows its error view, the app goes on. */
export class PageErrorBoundary extends Component<{ readonly onError: FrameworkErrorHandler; readonly children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    this.props.onError(error, info.componentStack ?? undefined);
  }

  override render(): ReactNode {
    return this.state.failed ? <PageFaultView /> : this.props.children;
  }
}

/** Each routed page inside its own error boundary. */
export const withPageErrorBoundary: RoutePageWrapper = <N extends AppRouteName>(name: N, Page: RouteBuilder<N>) => {
  function GuardedPage(props: RoutePageProps<N>) {
    const report = useContext(PageFaultReport);
    return (
      <PageErrorBoundary onError={report}>
        <Page {...props} />
      </PageErrorBoundary>
    );
  }
  GuardedPage.displayName = `GuardedPage(${name})`;
  return GuardedPage;
};

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16, gap: 10 },
  message: { height: 400, width: '100%' },
  outlined: { borderWidth: 1, borderRadius: 20, paddingHorizontal: 24, paddingVertical: 8 },
});
