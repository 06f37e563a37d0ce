/*
 * Draws a bar that floats over the page without taking its touches, and turns presses into
 * navigation or controller calls. The load status decides whether the library button is there, and
 * the controller's revision keeps its icon in step with the library. Whether the menu is open is
 * local state, since nothing outside the bar needs it. Choosing an entry closes the menu and
 * passes a number to the controller, which carries out the action.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useAppContext } from '../../../../../core/library/overlays/app_context_provider';
import { useObservable } from '../../../../../core/library/overlays/use_notifier';
import { paletteColors } from '../../../../general/presenter/palette';
import { textStyles } from '../../../../general/presenter/text_styles';
import { PageStatus } from '../../../domain/models/status_page';
import type { IndexMangaController } from '../../controllers/indexManga_controller';
import { useColumnSize } from '../../../../../core/library/layout/app_column';

/**
 * The order is part of the contract with `optionsMenu`, which receives the position plus one:
 * "Baixar Capitulos" is at index 1 and is sent as 2. Moving or inserting a label changes which
 * action the later ones start.
 */
export const menuEntries = ['Migrar Host', 'Baixar Capitulos', 'Marca todos como lido', 'Marca todos como não lido'] as const;

/** The bar over the top of the page: back at the left; the library button and the options menu at the right. */
export function FloatButtonManga({ controller }: { readonly controller: IndexMangaController }) {
  const context = useAppContext();
  const status = useObservable(controller.status);
  // `isFavorito` is read straight from the controller, so this subscription is what swaps the
  // bookmark icon and its label after a press.
  useObservable(controller.revisao);
  const [menuOpen, setMenuOpen] = useState(false);
  // The bar is only as tall as its buttons, so the backdrop cannot take its height from its parent
  // and is given the column's height instead.
  const { height } = useColumnSize();
  const { primaryColor } = paletteColors();
  // Closes the menu before the action starts, so it is not left open over a page the action
  // pushes.
  const choose = (action: number) => {
    setMenuOpen(false);
    void controller.optionsMenu(action, context);
  };
  // With `box-none` the bar itself ignores touches and only its children catch them, so the page
  // stays usable between the buttons. The backdrop comes first among the children, so the buttons
  // and the menu lie above it and still get their own taps.
  return (
    <View style={styles.bar} pointerEvents="box-none">
      {menuOpen ? (
        // A tap anywhere outside the open menu closes it.
        <Pressable testID="menu-backdrop" onPress={() => setMenuOpen(false)} style={[styles.backdrop, { height }]} />
      ) : null}
      <Pressable onPress={() => context.navigator.pop()} accessibilityRole="button" accessibilityLabel="Voltar" style={styles.round}>
        <MaterialIcons name="arrow-back" size={26} color="#000000" />
      </Pressable>
      <View style={styles.right}>
        {status === PageStatus.done ? (
          <Pressable
            onPress={() => controller.salvarOrRemoverFavorito(context)}
            accessibilityRole="button"
            accessibilityLabel={controller.isFavorito ? 'Remover da biblioteca' : 'Adicionar à biblioteca'}
            style={styles.round}
          >
            {controller.isFavorito ? (
              <MaterialIcons name="bookmark-remove" size={26} color={primaryColor} />
            ) : (
              <MaterialIcons name="bookmark-add" size={26} color="#000000" />
            )}
          </Pressable>
        ) : null}
        <Pressable onPress={() => setMenuOpen(!menuOpen)} accessibilityRole="button" accessibilityLabel="Opções" style={styles.round}>
          <MaterialIcons name="more-vert" size={26} color="#000000" />
        </Pressable>
      </View>
      {menuOpen ? (
        <View style={styles.menu} accessibilityRole="menu">
          {menuEntries.map((label, index) => (
            <Pressable key={label} onPress={() => choose(index + 1)} accessibilityRole="menuitem" style={styles.entry}>
              <Text style={[textStyles.bodyLarge, styles.entryText]}>{label}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * Padding and button make the bar 10 + 44 + 10 = 64 high, the same 64 the page's header leaves
 * free at its top. The menu starts at 60, 6 below the buttons' lower edge at 54.
 */
const styles = StyleSheet.create({
  bar: { position: 'absolute', top: 0, left: 0, right: 0, flexDirection: 'row', justifyContent: 'space-between', padding: 10, zIndex: 2 },
  right: { flexDirection: 'row', gap: 10 },
  backdrop: { position: 'absolute', top: 0, left: 0, right: 0 },
  round: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center', backgroundColor: '#E0E0E0' },
  menu: { position: 'absolute', top: 60, right: 10, backgroundColor: '#FFFFFF', borderRadius: 6, paddingVertical: 6, elevation: 8, shadowColor: '#000', shadowOpacity: 0.3, shadowRadius: 6 },
  entry: { paddingHorizontal: 16, paddingVertical: 10 },
  entryText: { color: '#000000' },
});
