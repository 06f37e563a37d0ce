/*
 * Draws the genre catalogue as a scrolling grid under a back header. The controller supplies the
 * list once per mount, and cell sizes are worked out again from the window width on each render,
 * so a resize changes the layout without reading the catalogue again.
 */
import { useEffect, useState } from 'react';
import { FlatList, StyleSheet, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { appLocator as di } from '../../../../../core/library/service_locator';
import { AllGendersController } from '../../controllers/all_genders_controller';
import { BackHeader } from '../atoms/back_header';
import { ItemGenderAtom } from '../atoms/item_gender_atom';

/** "/AllGenders": the whole genre catalogue in three columns. */
export function AllGendersPage() {
  // The initializer runs once per mount, so redraws keep the same controller.
  const [controller] = useState(() => di.get(AllGendersController));
  const [generos] = useState(() => controller.generos());
  useEffect(() => controller.init(), [controller]);
  // The 10 taken off is the two gaps of 5, and the 16 is the grid's padding of 8 on both sides. A
  // 360 wide window gives cells of 334 / 3, about 111 wide and 186 high; at 390 the height would
  // be about 202 and is capped at 190.
  const { width } = useWindowDimensions();
  // Three columns 5 apart; each cell 0.6 times as wide as it is high.
  const cellWidth = (width - 10 - 16) / 3;
  return (
    <SafeAreaView style={styles.page} testID="all-genders-page">
      <BackHeader title="Gêneros" />
      <View style={styles.gap} />
      <FlatList
        data={generos}
        numColumns={3}
        keyExtractor={(genero) => genero.codigo}
        columnWrapperStyle={styles.columns}
        contentContainerStyle={styles.grid}
        renderItem={({ item }) => (
          <View style={{ width: cellWidth, height: Math.min(cellWidth / 0.6, 190), alignItems: 'center' }}>
            <ItemGenderAtom genero={item} />
          </View>
        )}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  gap: { height: 12 },
  grid: { paddingHorizontal: 8, gap: 2 },
  columns: { gap: 5 },
});
