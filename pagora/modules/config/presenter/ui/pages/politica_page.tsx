import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useObservable } from '../../../../../core/library/overlays/use_notifier';
import { appLocator as di } from '../../../../../core/library/service_locator';
import { HtmlView } from '../../../../general/presenter/html_view';
import { paletteColors } from '../../../../general/presenter/palette';
import { StateBuilder } from '../../../../general/presenter/states/cover_state';
import { Loading } from '../../../../home/presenter/ui/atoms/loading';
import { DefaultPage } from '../../../../home/presenter/ui/templates/default_page';
import { PoliticaController } from '../../controllers/politica_controller';

/** The privacy policy, loaded anew at every visit. */
export function PoliticaPage() {
  const [controller] = useState(() => di.get(PoliticaController));
  const state = useObservable(controller.state);
  useEffect(() => controller.init(), [controller]);
  const { backgroundText } = paletteColors();
  let body;
  if (state === StateBuilder.loading) body = <Loading />;
  else if (state === StateBuilder.erro) {
    body = (
      <View style={styles.centre}>
        <Text style={{ color: backgroundText }}>Error</Text>
      </View>
    );
  } else {
    body = (
      <ScrollView contentContainerStyle={styles.list}>
        <HtmlView html={controller.html ?? ''} color={backgroundText} />
      </ScrollView>
    );
  }
  return <DefaultPage title="Política de Privacidade" body={body} />;
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { padding: 16 },
});
