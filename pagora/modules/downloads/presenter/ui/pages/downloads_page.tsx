import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { RoutePageProps } from '../../../../../core/config/app_routers';
import { useAppContext } from '../../../../../core/library/overlays/app_context_provider';
import { useObservable } from '../../../../../core/library/overlays/use_notifier';
import { appLocator as di } from '../../../../../core/library/service_locator';
import { paletteColors } from '../../../../general/presenter/palette';
import { StateBuilder } from '../../../../general/presenter/states/cover_state';
import { textStyles } from '../../../../general/presenter/text_styles';
import { Loading } from '../../../../home/presenter/ui/atoms/loading';
import { DonwloadsController } from '../../controllers/downloads_controller';
import { PopupMenuButton } from '../atoms/popup_menu_button';
import { CapitulosDownloads } from '../organisms/capitulo_downloads';

/** The top bar's title: the first 28 characters, without an ellipsis. */
export function tituloBarra(title: string): string {
  return Array.from(title).slice(0, 28).join('');
}

/** One title's chapters to download or delete. */
export function DonwloadsPage({ argument }: RoutePageProps<'/downloads'>) {
  const [controller] = useState(() => di.get(DonwloadsController));
  const state = useObservable(controller.state);
  const { navigator } = useAppContext();
  const { backgroundText, backgroundColor } = paletteColors();
  useEffect(() => {
    controller.init(argument);
    return () => controller.dispose();
  }, [controller, argument]);

  if (state === StateBuilder.loading) return <Loading />;
  if (state === StateBuilder.erro) {
    return (
      <SafeAreaView style={styles.centre}>
        <Text style={[textStyles.titleMedium, { color: backgroundText }]}>Não foi possível abrir os downloads deste título.</Text>
      </SafeAreaView>
    );
  }
  const bar = (
    <View style={[styles.bar, { backgroundColor }]}>
      <Pressable onPress={() => navigator.pop()} accessibilityRole="button" accessibilityLabel="Voltar">
        <MaterialIcons name="arrow-back" size={30} color={backgroundText} />
      </Pressable>
      <Text accessibilityRole="header" style={[textStyles.titleLarge, styles.title, { color: backgroundText }]} numberOfLines={1}>
        {tituloBarra(controller.detalhes.title)}
      </Text>
      <PopupMenuButton
        color={backgroundText}
        items={[
          { value: 1, label: 'Baixar Todos' },
          { value: 2, label: 'Deletar Todos' },
        ]}
        onSelected={(value) => controller.optinMenu(value)}
      />
    </View>
  );
  return (
    <SafeAreaView style={styles.page} testID="downloads-page">
      <CapitulosDownloads capitulos={controller.capitulos} controller={controller} header={bar} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  bar: { flexDirection: 'row', alignItems: 'center', padding: 8, gap: 12 },
  title: { flex: 1 },
});
