import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';
import type { AppContext } from '../../../../../core/library/overlays/app_navigator';
import type { CapituloController } from '../../controllers/capitulo_controller';
import { ReaderButton } from '../atoms/reader_button';
import { PageModeIcon, ScrollModeIcon } from '../atoms/reader_mode_icons';

/**
 * The bottom bar: the mode and full-screen buttons, and the chapter panel with the drawer's menu
 * and the arrows to the neighbouring chapters (each hidden where the list ends).
 */
export function BarraLeitor({ controller, context }: { readonly controller: CapituloController; readonly context: AppContext }) {
  const imageChapter = controller.conteudo.length > 0 && !controller.isNovel;
  const pageMode = !controller.userConfig.screenRotati;
  return (
    <View style={styles.column} testID="barra-leitor">
      <View style={styles.gap10} />
      <View style={styles.rightRow}>
        {imageChapter ? (
          <ReaderButton label={pageMode ? 'Modo rolagem' : 'Modo página'} onPress={() => controller.changeScreenRotati()}>
            {pageMode ? <ScrollModeIcon size={28} /> : <PageModeIcon size={15} />}
          </ReaderButton>
        ) : null}
        <View style={styles.gap5} />
        <ReaderButton label={controller.userConfig.isFull ? 'Sair da tela cheia' : 'Tela cheia'} onPress={() => controller.optionFullScreen()}>
          <MaterialIcons name={controller.userConfig.isFull ? 'fullscreen-exit' : 'fullscreen'} size={24} color="#FFFFFF" />
        </ReaderButton>
      </View>
      <View style={styles.gap4} />
      {controller.indexCap >= 0 ? (
        <View style={styles.panel} testID="painel-capitulos">
          <ReaderButton label="Capítulos" onPress={() => controller.abreSumario()}>
            <MaterialIcons name="menu" size={24} color="#FFFFFF" />
          </ReaderButton>
          <View style={styles.arrows}>
            {controller.canMove(+1) ? (
              <ReaderButton label="Capítulo anterior" onPress={() => controller.proximoCap(+1, context)}>
                <MaterialIcons name="arrow-back-ios-new" size={22} color="#FFFFFF" />
              </ReaderButton>
            ) : null}
            <View style={styles.gap5} />
            {controller.canMove(-1) ? (
              <ReaderButton label="Próximo capítulo" onPress={() => controller.proximoCap(-1, context)}>
                <MaterialIcons name="arrow-forward-ios" size={22} color="#FFFFFF" />
              </ReaderButton>
            ) : null}
          </View>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch' },
  gap10: { height: 10 },
  gap5: { width: 5 },
  gap4: { height: 4 },
  rightRow: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 10 },
  panel: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.54)',
    borderTopLeftRadius: 25,
    borderTopRightRadius: 25,
    paddingHorizontal: 20,
    paddingVertical: 12,
  },
  arrows: { flexDirection: 'row', alignItems: 'center' },
});
