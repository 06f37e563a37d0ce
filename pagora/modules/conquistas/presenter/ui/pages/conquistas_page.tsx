import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { Emblema } from 'sdk_pagora';
import { useAppContext } from '../../../../../core/library/overlays/app_context_provider';
import { useNotifier } from '../../../../../core/library/overlays/use_notifier';
import { appLocator as di } from '../../../../../core/library/service_locator';
import { paletteColors } from '../../../../general/presenter/palette';
import { textStyles } from '../../../../general/presenter/text_styles';
import { SortEmblema } from '../../../domain/models/sort_emblema';
import { ConquistasController } from '../../controllers/conquistas_controller';
import { badgeAsset } from '../atoms/badge_assets';
import { SessaoEmblemas } from '../organisms/sessao_emblemas';
import { AllConquistaPage } from './all_conquista_page';

const sessoes = [
  { title: 'Doação', categoria: 'doacao', sort: SortEmblema.rarity, decrescente: false },
  { title: 'Eventos', categoria: 'evento', sort: SortEmblema.creatAt, decrescente: true },
  { title: 'Ranking', categoria: 'rank', sort: SortEmblema.creatAt, decrescente: true },
] as const;

/** The achievements page: the owned count and the catalogue in three sections. */
export function ConquistasPage() {
  const context = useAppContext();
  const [controller] = useState(() => di.get(ConquistasController));
  const [todos, setTodos] = useState<{ title: string; emblemas: readonly Emblema[] } | undefined>(undefined);
  useNotifier(controller);
  useEffect(() => {
    controller.init();
    return () => controller.dispose();
  }, [controller]);
  const colors = paletteColors();
  const medal = badgeAsset('assets/emblemas/medal.webp');
  return (
    <SafeAreaView style={[styles.page, { backgroundColor: colors.primaryColor }]}>
      <View style={styles.header}>
        <Pressable onPress={() => context.navigator.pop()} accessibilityRole="button" accessibilityLabel="Voltar">
          <MaterialIcons name="arrow-back" size={30} color={colors.textColor} />
        </Pressable>
        <View style={styles.total}>
          {medal === undefined ? null : <Image source={medal} style={styles.medal} />}
          <Text style={[textStyles.titleMedium, { color: colors.textColor }]} testID="total-adquirido">
            {`Total Adquirido: ${controller.totalAdquirido}`}
          </Text>
        </View>
      </View>
      <View style={[styles.card, { backgroundColor: colors.backgroundColor }]}>
        <FlatList
          data={sessoes}
          extraData={controller.emblemasUser}
          keyExtractor={(sessao) => sessao.categoria}
          contentContainerStyle={styles.sections}
          renderItem={({ item }) => (
            <SessaoEmblemas controller={controller} {...item} onVerTodos={(title, emblemas) => setTodos({ title, emblemas })} />
          )}
        />
      </View>
      {todos === undefined ? null : (
        <AllConquistaPage controller={controller} title={todos.title} emblemas={todos.emblemas} onClose={() => setTodos(undefined)} />
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { height: 80, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 12 },
  total: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  medal: { width: 35, height: 35 },
  card: { flex: 1, borderTopLeftRadius: 50, borderTopRightRadius: 50, overflow: 'hidden' },
  sections: { paddingTop: 24, paddingBottom: 24 },
});
