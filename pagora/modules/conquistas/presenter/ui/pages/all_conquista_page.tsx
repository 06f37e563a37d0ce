import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import type { Emblema } from 'sdk_pagora';
import { useAppContext } from '../../../../../core/library/overlays/app_context_provider';
import { paletteColors } from '../../../../general/presenter/palette';
import { textStyles } from '../../../../general/presenter/text_styles';
import type { ConquistasController } from '../../controllers/conquistas_controller';
import { EmblemaComNome } from '../organisms/emblema_com_nome';
import { useColumnSize } from '../../../../../core/library/layout/app_column';

export interface AllConquistaPageProps {
  readonly controller: ConquistasController;
  readonly emblemas: readonly Emblema[];
  readonly title: string;
  readonly onClose: () => void;
}

/** Every badge of one section in a grid of three columns. */
export function AllConquistaPage({ controller, emblemas, title, onClose }: AllConquistaPageProps) {
  const context = useAppContext();
  const { width } = useColumnSize();
  const colors = paletteColors();
  // Cells as wide as a third of the screen, their height from the aspect ratio width / 500.
  // A short last row keeps the grid's column width instead of spreading out.
  const cellWidth = (width - 2 * 5) / 3;
  const cellHeight = cellWidth / (width / 500);
  return (
    <View style={[styles.page, { backgroundColor: colors.backgroundColor }]} testID="all-conquista-page">
      <View style={styles.header}>
        <Pressable onPress={onClose} accessibilityRole="button" accessibilityLabel="Voltar">
          <MaterialIcons name="arrow-back" size={30} color={colors.backgroundText} />
        </Pressable>
        <Text accessibilityRole="header" style={[textStyles.headlineSmall, { color: colors.backgroundText }]}>
          {title}
        </Text>
      </View>
      <FlatList
        data={emblemas}
        numColumns={3}
        keyExtractor={(emblema, index) => emblema.id ?? `sem-id-${index}`}
        columnWrapperStyle={styles.row}
        renderItem={({ item }) => (
          <View style={[styles.cell, { width: cellWidth, height: Math.min(cellHeight, 160) }]}>
            <EmblemaComNome emblema={item} owned={controller.isAdquirido(item)} onPress={() => void controller.showEmblema(item, context)} />
          </View>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { ...StyleSheet.absoluteFill },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12 },
  row: { gap: 5, marginBottom: 2 },
  cell: { alignItems: 'center', justifyContent: 'center' },
});
