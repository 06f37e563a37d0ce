import { memo, useMemo } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItemInfo } from 'react-native';
import { GenerosModel } from 'sdk_pagora';
import { useAppContext } from '../../../../../core/library/overlays/app_context_provider';
import { ItemGenderAtom, itemGenderWidth } from '../atoms/item_gender_atom';
import { SeeAllButton } from '../atoms/see_all_button';
import { TitleSection } from '../atoms/title_section';
import { useFixedWidthRow } from './fixed_width_row';

const genreKey = (genero: GenerosModel) => genero.codigo;
const renderGenre = ({ item }: ListRenderItemInfo<GenerosModel>) => <ItemGenderAtom genero={item} />;

/** The genres strip of the home tab; only the genres on screen and a screenful either side are built. */
export const SecaoGeneros = memo(function SecaoGeneros() {
  const { navigator } = useAppContext();
  const generos = useMemo(() => GenerosModel.carregaGeneros(), []);
  const row = useFixedWidthRow<GenerosModel>(itemGenderWidth);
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
        keyExtractor={genreKey}
        style={styles.row}
        showsHorizontalScrollIndicator={false}
        {...row}
        renderItem={renderGenre}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 12 },
  gap: { height: 10 },
  row: { height: 140, flexGrow: 0, paddingHorizontal: 8 },
});
