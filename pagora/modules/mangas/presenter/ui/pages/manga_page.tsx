import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { RoutePageProps } from '../../../../../core/config/app_routers';
import { useAppContext } from '../../../../../core/library/overlays/app_context_provider';
import { useObservable } from '../../../../../core/library/overlays/use_notifier';
import { appLocator as di } from '../../../../../core/library/service_locator';
import { paletteColors } from '../../../../general/presenter/palette';
import { textStyles } from '../../../../general/presenter/text_styles';
import { Loading } from '../../../../home/presenter/ui/atoms/loading';
import { NaoEncontrei } from '../../../../home/presenter/ui/atoms/nao_encontrei_nada';
import { PageStatus } from '../../../domain/models/status_page';
import { IndexMangaController } from '../../controllers/indexManga_controller';
import { FloatButtonManga } from '../organisms/float_button_manga';
import { ConteudoMangaPage } from './conteudo_manga_page';

export const erroMangaText =
  'Ocorreu um erro na pesquisa do mangá, verifique sua internet, e mude o host que está utilizando. Se o problema persistir entre em contato no nosso discord.';

/** The title page: its details, chapters and reading button, under the bar of back, library and menu. */
export function IndexMangaPage({ argument }: RoutePageProps<'/indexManga'>) {
  const [controller] = useState(() => di.get(IndexMangaController));
  const status = useObservable(controller.status);
  useEffect(() => {
    controller.init(argument);
    return () => controller.dispose();
    // The page opens one title; its argument does not change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);
  let body;
  if (status === PageStatus.loading) body = <View style={styles.centre}><Loading /></View>;
  else if (status === PageStatus.error) body = <ErroManga controller={controller} />;
  else body = <ConteudoMangaPage controller={controller} />;
  return (
    <SafeAreaView style={styles.page} testID="index-manga-page">
      <View style={styles.body}>
        {body}
        <FloatButtonManga controller={controller} />
      </View>
      <BotaoLeitura controller={controller} />
    </SafeAreaView>
  );
}

function ErroManga({ controller }: { readonly controller: IndexMangaController }) {
  const context = useAppContext();
  const { backgroundText } = paletteColors();
  return (
    <View style={styles.centre}>
      <NaoEncontrei message={erroMangaText} />
      <Pressable
        onPress={() => void controller.optionsMenu(1, context)}
        accessibilityRole="button"
        style={[styles.outlined, { borderColor: backgroundText }]}
      >
        <Text style={[textStyles.titleMedium, { color: backgroundText }]}>Migrar host</Text>
      </Pressable>
    </View>
  );
}

/** "Começar Agora" before the first chapter is opened, "Continuar Lendo" after; nothing without chapters. */
function BotaoLeitura({ controller }: { readonly controller: IndexMangaController }) {
  const context = useAppContext();
  const status = useObservable(controller.status);
  useObservable(controller.revisao);
  const { primaryColor, textColor } = paletteColors();
  if (status !== PageStatus.done || controller.capitulosFiltrados.length === 0) return null;
  const label = controller.historico?.capAtual === undefined ? 'Começar Agora' : 'Continuar Lendo';
  return (
    <Pressable onPress={() => void controller.continueLendo(context)} accessibilityRole="button" style={[styles.reading, { backgroundColor: primaryColor }]}>
      <Text style={[textStyles.titleLarge, styles.readingText, { color: textColor }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  outlined: { borderWidth: 1, borderRadius: 20, paddingHorizontal: 20, paddingVertical: 8, marginTop: 16 },
  reading: { alignItems: 'center', justifyContent: 'center', height: 56 },
  readingText: { fontWeight: '700' },
});
