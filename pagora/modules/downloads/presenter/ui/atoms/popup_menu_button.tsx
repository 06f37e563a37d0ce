import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { paletteColors } from '../../../../general/presenter/palette';
import { textStyles } from '../../../../general/presenter/text_styles';

export interface PopupMenuItem {
  readonly value: number;
  readonly label: string;
}

export interface PopupMenuButtonProps {
  readonly items: readonly PopupMenuItem[];
  readonly onSelected: (value: number) => void;
  /** Colour of the dots. */
  readonly color: string;
  readonly accessibilityLabel?: string;
}

/** A vertical-dots button whose menu opens at the top right; choosing an item closes it. */
export function PopupMenuButton({ items, onSelected, color, accessibilityLabel = 'Mais opções' }: PopupMenuButtonProps) {
  const [open, setOpen] = useState(false);
  const { backgroundColor, backgroundText } = paletteColors();
  return (
    <>
      <Pressable onPress={() => setOpen(true)} accessibilityRole="button" accessibilityLabel={accessibilityLabel} testID="popup-menu-button">
        <MaterialIcons name="more-vert" size={30} color={color} />
      </Pressable>
      {/* In a browser the open menu is a dialog, named as its button. */}
      <Modal visible={open} transparent animationType="none" onRequestClose={() => setOpen(false)} {...{ 'aria-label': accessibilityLabel }}>
        <Pressable style={styles.barrier} onPress={() => setOpen(false)} accessibilityRole="button" accessibilityLabel="Fechar menu" />
        <View style={[styles.menu, { backgroundColor }]} accessibilityRole="menu">
          {items.map((item) => (
            <Pressable
              key={item.value}
              accessibilityRole="menuitem"
              onPress={() => {
                setOpen(false);
                onSelected(item.value);
              }}
              style={styles.item}
            >
              <Text style={[textStyles.bodyLarge, { color: backgroundText }]}>{item.label}</Text>
            </Pressable>
          ))}
        </View>
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  barrier: { ...StyleSheet.absoluteFill },
  menu: {
    position: 'absolute',
    top: 48,
    right: 8,
    minWidth: 220,
    borderRadius: 4,
    paddingVertical: 8,
    elevation: 8,
    shadowColor: '#000000',
    shadowOpacity: 0.3,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
  },
  item: { paddingHorizontal: 16, paddingVertical: 12 },
});
