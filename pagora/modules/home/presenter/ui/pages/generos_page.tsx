/*
 * Shows one section per source for a single genre, once the controller reports that the device is
 * online. An effect hands the route's genre to the controller and copies back the one it settled
 * on for the heading. The sections then load through the controller's fetch function, while the
 * footer follows the status.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { GenerosModel } from 'sdk_pagora';
import type { RoutePageProps } from '../../../../../core/config/app_routers';
import { useObservable } from '../../../../../core/library/overlays/use_notifier';
import { appLocator as di } from '../../../../../core/library/service_locator';
import { GenerosController } from '../../controllers/generos_controller';
import { ListingStatus } from '../../controllers/listing_status';
import { BackHeader } from '../atoms/back_header';
import { ContentInicialPage } from '../organismos/content_inicial';
import { SliverMangasSections } from '../organismos/sliver_mangas_sections';

/** "/generos": one genre's titles in every source. */
export function GenerosPage({ argument }: RoutePageProps<'/generos'>) {
  const [controller] = useState(() => di.get(GenerosController));
  const status = useObservable(controller.status);
  const [genero, setGenero] = useState<GenerosModel | undefined>(undefined);
  // Init must come before the read of controller.genero, which is copied into state so that the
  // heading is drawn again. A changed argument runs dispose first and then init on the same
  // controller.
  useEffect(() => {
    controller.init(argument ?? undefined);
    setGenero(controller.genero);
    return () => controller.dispose();
  }, [controller, argument]);
  // In any other status the host list is empty, so no section is built and no source is asked;
  // only the header and the status footer remain.
  const online = status === ListingStatus.online;
  return (
    <SafeAreaView style={styles.page} testID="generos-page">
      <SliverMangasSections
        hosts={online ? controller.hosts() : []}
        fetch={controller.getMangaByGenero}
        header={
          <View>
            <BackHeader title={genero?.titulo ?? ''} />
            {online ? null : <View style={styles.gap} />}
          </View>
        }
        footer={<ContentInicialPage status={status} />}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 }, gap: { height: 10 } });
