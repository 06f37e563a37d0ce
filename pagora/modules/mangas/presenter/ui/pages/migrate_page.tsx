import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { IHostManga } from 'quillon';
import type { Manga } from 'sdk_pagora';
import type { RoutePageProps } from '../../../../../core/config/app_routers';
import { useAppContext } from '../../../../../core/library/overlays/app_context_provider';
import type { AppContext } from '../../../../../core/library/overlays/app_navigator';
import { useObservable } from '../../../../../core/library/overlays/use_notifier';
import { appLocator as di } from '../../../../../core/library/service_locator';
import { paletteColors } from '../../../../general/presenter/palette';
import { textStyles } from '../../../../general/presenter/text_styles';
import { ContentInicialPage } from '../../../../home/presenter/ui/organismos/content_inicial';
import { SliverMangasSections } from '../../../../home/presenter/ui/organismos/sliver_mangas_sections';
import { MigrateController } from '../../controllers/migrate_controller';

/** Searches every stored source for the title's name; a tapped card closes the page with it. */
export function MigratePage({ argument }: RoutePageProps<'/migrate'>) {
  const [controller] = useState(() => di.get(MigrateController));
  const { navigator } = useAppContext();
  const status = useObservable(controller.status);
  const [hosts, setHosts] = useState<readonly IHostManga[]>([]);
  useEffect(() => {
    void controller.init(argument).then(() => setHosts(controller.hosts()));
    // The page searches for one name; its argument does not change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);
  const fetch = useCallback((host: IHostManga) => controller.pesquisahosts(host), [controller]);
  const onTap = useCallback((manga: Manga, context: AppContext) => controller.selecionaManga(manga, context), [controller]);
  const { backgroundText } = paletteColors();
  const title = `Migrar ${typeof argument === 'string' ? argument : 'Carregando...'}`;
  const bar = (
    <View>
      <View style={styles.bar}>
        <Pressable onPress={() => navigator.pop()} accessibilityRole="button" accessibilityLabel="Voltar" style={styles.side}>
          <MaterialIcons name="arrow-back" size={28} color={backgroundText} />
        </Pressable>
        <Text accessibilityRole="header" numberOfLines={1} style={[textStyles.titleLarge, styles.title, { color: backgroundText }]}>
          {title}
        </Text>
        <View style={styles.side} />
      </View>
      <ContentInicialPage status={status} />
    </View>
  );
  return (
    <SafeAreaView style={styles.page} testID="migrate-page">
      {status === 0 ? <SliverMangasSections hosts={hosts} fetch={fetch} onTap={onTap} header={bar} /> : <View>{bar}<View style={styles.gap} /></View>}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', padding: 8 },
  side: { width: 36 },
  title: { flex: 1, textAlign: 'center', fontWeight: '700' },
  gap: { height: 8 },
});
