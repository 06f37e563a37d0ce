import { useMemo } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { GenerosModel } from 'sdk_pagora';
import { useAppContext } from '../../../../../core/library/overlays/app_context_provider';
import { ItemGenderAtom } from '../atoms/item_gender_atom';
import { SeeAllButton } from '../atoms/see_all_button';
import { TitleSection } from '../atoms/title_section';

/** The genres strip of the home tab. */
export function SecaoGeneros() {
  const { navigator } = useAppContext();
  const generos = useMemo(() => GenerosModel.carregaGeneros(), []);
  return (
    <View testID="secao-generos">
      <View style={styles.header}>
        <TitleSection text="Gêneros" />
        <SeeAllButton label="Ver Todos: Gêneros" onPress={() => void navigator.pushNamed('/AllGenders')} />
      </View>
      <View style={styles.gap} />
      <FlatList
        horizontal
        data={generos}
        keyExtractor={(genero) => genero.codigo}
        style={styles.row}
        showsHorizontalScrollIndicator={false}
        renderItem={({ item }) => <ItemGenderAtom genero={item} />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 12 },
  gap: { height: 10 },
  row: { height: 140, flexGrow: 0, paddingHorizontal: 8 },
});
