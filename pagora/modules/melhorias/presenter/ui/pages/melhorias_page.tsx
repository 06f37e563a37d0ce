import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useAppContext } from '../../../../../core/library/overlays/app_context_provider';
import { useObservable } from '../../../../../core/library/overlays/use_notifier';
import { appLocator as di } from '../../../../../core/library/service_locator';
import { paletteColors } from '../../../../general/presenter/palette';
import { TextController } from '../../../../general/presenter/text_controller';
import { textStyles } from '../../../../general/presenter/text_styles';
import { CampoPadrao } from '../../../../home/presenter/ui/atoms/campo_padrao';
import { Loading } from '../../../../home/presenter/ui/atoms/loading';
import type { ListaTrello } from '../../../domain/models/lista_trello';
import { MelhoriasController } from '../../controllers/melhorias_controller';
import { CardMelhoria } from '../atoms/card_melhoria';
import { useColumnSize } from '../../../../../core/library/layout/app_column';

/** The public board of planned and finished improvements, and the way to send a suggestion. */
export function MelhoriasPage() {
  const context = useAppContext();
  const [controller] = useState(() => di.get(MelhoriasController));
  const [search] = useState(() => new TextController());
  const listas = useObservable(controller.listas);
  const pesquisa = useObservable(controller.pesquisa);
  const { width } = useColumnSize();
  const colors = paletteColors();
  useEffect(() => {
    controller.init();
    return () => controller.dispose();
  }, [controller]);

  const column = ({ item }: { item: ListaTrello }) => (
    <View style={[styles.column, { width: width - 50 }]} testID="coluna-melhoria">
      <Text style={[textStyles.titleLarge, styles.columnTitle, { color: colors.backgroundText }]}>{item.name}</Text>
      {/* Focusable, so a keyboard can scroll a column whose cards take no focus of their own. */}
      <FlatList
        focusable
        role="region"
        accessibilityLabel={item.name}
        data={item.cards.filter((card) => controller.mostraCard(card))}
        extraData={pesquisa}
        keyExtractor={(card) => card.id}
        renderItem={({ item: card }) => (
          <CardMelhoria card={card} labelColour={(name) => controller.retornaCorLabel(name)} textColor={colors.backgroundText} backgroundColor={colors.selectColor} />
        )}
      />
    </View>
  );

  return (
    <SafeAreaView style={styles.page}>
      <View style={styles.header}>
        <Pressable onPress={() => context.navigator.pop()} accessibilityRole="button" accessibilityLabel="Voltar">
          <MaterialIcons name="arrow-back" size={30} color={colors.backgroundText} />
        </Pressable>
        <Text accessibilityRole="header" style={[textStyles.headlineSmall, styles.title, { color: colors.backgroundText }]}>
          Melhorias
        </Text>
        <View style={styles.gap} />
      </View>
      <View style={styles.search}>
        <CampoPadrao
          controller={search}
          hintText="Pesquisar"
          prefixIcon="search"
          color={colors.backgroundText}
          onChanged={(text) => controller.changePesquisa(text)}
          testID="pesquisa-melhorias"
        />
      </View>
      <View style={styles.board}>
        {listas.length === 0 ? (
          <Loading />
        ) : (
          <FlatList horizontal focusable role="region" accessibilityLabel="Quadro de melhorias" data={listas} keyExtractor={(lista) => lista.id} renderItem={column} contentContainerStyle={styles.columns} />
        )}
      </View>
      <Pressable
        onPress={() => controller.enviaSugestao(context)}
        accessibilityRole="button"
        accessibilityLabel="Enviar Sugestão"
        style={[styles.fab, { backgroundColor: colors.primaryColor }]}
      >
        <Text style={[textStyles.titleMedium, { color: colors.textColor }]}>Enviar Sugestão</Text>
      </Pressable>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', padding: 8 },
  title: { flex: 1, fontWeight: '700', textAlign: 'center' },
  gap: { width: 45 },
  search: { paddingHorizontal: 16, paddingBottom: 8 },
  board: { flex: 1 },
  columns: { paddingHorizontal: 8 },
  column: { marginHorizontal: 8 },
  columnTitle: { fontWeight: '700', marginVertical: 8 },
  fab: {
    position: 'absolute',
    right: 16,
    bottom: 16,
    borderRadius: 28,
    paddingHorizontal: 20,
    paddingVertical: 16,
    elevation: 6,
    shadowColor: '#000000',
    shadowOpacity: 0.3,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
  },
});
