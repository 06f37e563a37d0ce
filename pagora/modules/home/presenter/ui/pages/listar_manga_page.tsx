import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { RoutePageProps } from '../../../../../core/config/app_routers';
import { useObservable } from '../../../../../core/library/overlays/use_notifier';
import { appLocator as di } from '../../../../../core/library/service_locator';
import { ListaMangasController } from '../../controllers/lista_mangas_controller';
import { ListingStatus } from '../../controllers/listing_status';
import { BackHeader } from '../atoms/back_header';
import { ContentInicialPage } from '../organismos/content_inicial';
import { SliverMangasSections } from '../organismos/sliver_mangas_sections';

/** "/listarManga": one title text searched in every source. */
export function ListarMangaPage({ argument }: RoutePageProps<'/listarManga'>) {
  const [controller] = useState(() => di.get(ListaMangasController));
  const status = useObservable(controller.status);
  const [titulo, setTitulo] = useState('');
  useEffect(() => {
    controller.init(typeof argument === 'string' ? argument : undefined);
    setTitulo(controller.titulo ?? '');
    return () => controller.dispose();
  }, [controller, argument]);
  const online = status === ListingStatus.online;
  return (
    <SafeAreaView style={styles.page} testID="listar-manga-page">
      <SliverMangasSections
        hosts={online ? controller.hosts() : []}
        fetch={controller.pesquisahosts}
        header={
          <View>
            <BackHeader title={titulo} centred />
            <View style={styles.gap} />
            <ContentInicialPage status={status} />
          </View>
        }
        footer={online ? null : <View style={styles.gap} />}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 }, gap: { height: 10 } });
