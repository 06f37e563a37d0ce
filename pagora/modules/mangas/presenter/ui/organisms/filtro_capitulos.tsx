/*
 * Builds a sheet of choices for the chapter list and opens it from the bottom of the page. The
 * sheet keeps no state: each chip reads its selected flag from the controller and its tap calls
 * the controller. The controller then signals a revision, the sheet renders again with the new
 * flags, and the page underneath, which watches the same revision, follows.
 */
import { StyleSheet, Text, View } from 'react-native';
import { AppHelps } from '../../../../../core/config/helpes';
import type { AppContext } from '../../../../../core/library/overlays/app_navigator';
import { useObservable } from '../../../../../core/library/overlays/use_notifier';
import { paletteColors } from '../../../../general/presenter/palette';
import { textStyles } from '../../../../general/presenter/text_styles';
import { OptinSelect } from '../../../../home/presenter/ui/organismos/optin_select';
import type { FieldIcon } from '../../../../home/presenter/ui/atoms/campo_padrao';
import type { IndexMangaController } from '../../controllers/indexManga_controller';

interface Chip {
  readonly name: string;
  readonly icon: FieldIcon;
  /**
   * A snapshot taken during render; it becomes current again when the sheet renders after a
   * revision.
   */
  readonly selected: boolean;
  readonly onTap: () => void;
}

/** The chapter list's sort, filter and view choices; a tap applies at once and leaves the sheet open. */
export function FiltroCapitulosWidget({ controller }: { readonly controller: IndexMangaController }) {
  // The value is not needed, only the render it causes. The sheet is shown apart from the page, so
  // the page's own subscription would not refresh these chips.
  useObservable(controller.revisao);
  const { backgroundText, textColor } = paletteColors();
  const sections: readonly (readonly [string, readonly Chip[]])[] = [
    [
      'Ordenar Por',
      [
        { name: 'Data', icon: 'date-range', selected: controller.ordenaPorData, onTap: () => controller.ordenaPor(false) },
        { name: 'Capítulo', icon: 'bar-chart', selected: controller.ordenaPorCapitulo, onTap: () => controller.ordenaPor(true) },
        { name: 'Decrescente', icon: 'trending-down', selected: controller.decrescente, onTap: () => controller.inverteOrdem() },
      ],
    ],
    [
      'Filtrar Por',
      [
        { name: 'Baixados', icon: 'download-done', selected: controller.filtroBaixados, onTap: () => controller.escolheFiltro('baixados') },
        { name: 'Não lidos', icon: 'close', selected: controller.filtroNaoLidos, onTap: () => controller.escolheFiltro('naoLidos') },
        { name: 'Lidos', icon: 'verified', selected: controller.filtroLidos, onTap: () => controller.escolheFiltro('lidos') },
        { name: 'Desmarcar Todos', icon: 'clear-all', selected: false, onTap: () => controller.escolheFiltro(undefined) },
      ],
    ],
    [
      'Visualizar Por',
      [
        { name: 'Lista', icon: 'list', selected: controller.modoLista, onTap: () => controller.visualizaPor(true) },
        { name: 'Grade', icon: 'grid-on', selected: controller.modoGrade, onTap: () => controller.visualizaPor(false) },
      ],
    ],
  ];
  // A chip that is not selected passes no icon colour and leaves that choice to `OptinSelect`.
  return (
    <View style={styles.sheet} testID="filtro-capitulos">
      {sections.map(([heading, chips]) => (
        <View key={heading} style={styles.section}>
          <Text style={[textStyles.titleLarge, styles.heading, { color: backgroundText }]}>{heading}</Text>
          <View style={styles.chips}>
            {chips.map((chip) => (
              <OptinSelect
                key={chip.name}
                name={chip.name}
                icon={chip.icon}
                selected={chip.selected}
                iconColor={chip.selected ? textColor : undefined}
                onTap={chip.onTap}
              />
            ))}
          </View>
        </View>
      ))}
    </View>
  );
}

/** Opens the filter sheet over the page. */
export function showOptions(controller: IndexMangaController, context: AppContext): void {
  // The sheet's background colour is read once, when it opens, while the text colours inside are
  // read on each render.
  AppHelps.bottomSheet(<FiltroCapitulosWidget controller={controller} />, context, { isScrollControlled: true, backgroundColor: paletteColors().backgroundColor });
}

const styles = StyleSheet.create({
  // Room at the bottom for the snack bar the page's actions show.
  sheet: { padding: 16, paddingBottom: 56 },
  section: { marginBottom: 16 },
  heading: { fontWeight: '700', marginBottom: 10 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 15 },
});
