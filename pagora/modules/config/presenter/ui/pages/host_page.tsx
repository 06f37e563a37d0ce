import { useEffect, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { useNotifier } from '../../../../../core/library/overlays/use_notifier';
import { appLocator as di } from '../../../../../core/library/service_locator';
import { paletteColors } from '../../../../general/presenter/palette';
import { StateBuilder } from '../../../../general/presenter/states/cover_state';
import { textStyles } from '../../../../general/presenter/text_styles';
import { Loading } from '../../../../home/presenter/ui/atoms/loading';
import { NaoEncontrei } from '../../../../home/presenter/ui/atoms/nao_encontrei_nada';
import { DefaultPage } from '../../../../home/presenter/ui/templates/default_page';
import { SearchField } from '../../../../search/views/organisms/search_field';
import { HostController } from '../../controllers/host_controller';
import { CardHost } from '../atoms/card_host';
import { ReadingPicture } from '../atoms/reading_picture';

/** "/Host": every source of the backend with its response time. */
export function HostPage() {
  const [controller] = useState(() => di.get(HostController));
  const [build, setBuild] = useState(0);
  useNotifier(controller);
  useEffect(() => controller.addListener(() => setBuild((count) => count + 1)), [controller]);
  useEffect(() => {
    controller.init();
    return () => controller.dispose();
  }, [controller]);
  const colors = paletteColors();
  let body;
  if (controller.state === StateBuilder.loading) body = <Loading />;
  else if (controller.state === StateBuilder.erro) body = <NaoEncontrei message="Erro ao listar os hosts" />;
  else {
    const shown = controller.hosts.filter((host) => !controller.verifySearch(host.name));
    body = (
      <View style={styles.content}>
        <View style={styles.field}>
          <SearchField filled onChanged={(text) => controller.searchHost(text)} />
        </View>
        <View style={styles.intro}>
          <View style={styles.introTexts}>
            <Text style={[textStyles.titleLarge, { color: colors.backgroundText }]}>Hosts disponiveis</Text>
            <Text style={[textStyles.bodyMedium, { color: colors.backgroundText }]}>Cada host é uma fonte de Mangá/Novel</Text>
          </View>
          <ReadingPicture />
        </View>
        <View style={[styles.panel, { backgroundColor: colors.primaryColor }]}>
          <FlatList
            data={shown}
            keyExtractor={(host, index) => host.id ?? `${host.name}#${index}`}
            contentContainerStyle={styles.list}
            renderItem={({ item }) => <CardHost host={item} calcPing={controller.calcPing} build={build} />}
          />
        </View>
      </View>
    );
  }
  return <DefaultPage title="Hosts" body={body} />;
}

const styles = StyleSheet.create({
  content: { flex: 1 },
  field: { height: 56, paddingHorizontal: 12, justifyContent: 'center' },
  intro: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', padding: 12 },
  introTexts: { flex: 1 },
  panel: { flex: 1, borderTopLeftRadius: 25, borderTopRightRadius: 25, overflow: 'hidden' },
  list: { paddingVertical: 12 },
});
