/*
 * Shows the newest notices and lets the user open one or mark all as read. The controller owns the
 * list, the loading state and the read marks; the page only calls it and draws again when it
 * notifies. Mounting starts the load, a tap on a row opens the detail sheet and stores the mark,
 * and the highlight is worked out anew for each row drawn.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { Notificacao } from 'sdk_pagora';
import { AppHelps } from '../../../../../core/config/helpes';
import { useAppContext } from '../../../../../core/library/overlays/app_context_provider';
import { useNotifier } from '../../../../../core/library/overlays/use_notifier';
import { appLocator as di } from '../../../../../core/library/service_locator';
import { paletteColors } from '../../../../general/presenter/palette';
import { StateBuilder } from '../../../../general/presenter/states/cover_state';
import { textStyles } from '../../../../general/presenter/text_styles';
import { Loading } from '../../../../home/presenter/ui/atoms/loading';
import { NotificacaoController } from '../../controllers/notificacao_controller';
import { DetalhesNotificacao } from '../organisms/detalhes_notificacao';

/** The notification centre: the ten newest notices, unread ones highlighted. */
export function NotificacaoPage() {
  const context = useAppContext();
  // The initialiser function keeps one controller for as long as the page is mounted. Calling the
  // locator directly in the body would ask it again on each render.
  const [controller] = useState(() => di.get(NotificacaoController));
  useNotifier(controller);
  // `init` sets the loading state and notifies listeners before its first await, so it has to run
  // after the render, not during it.
  useEffect(() => {
    controller.init();
    return () => controller.dispose();
  }, [controller]);
  const colors = paletteColors();

  // The sheet opens first and the mark is stored without waiting, so the text does not depend on
  // the write. The row loses its highlight once the controller notifies after that write. Opening
  // a notice already read stores its mark again.
  const open = (notificacao: Notificacao) => {
    AppHelps.bottomSheet(<DetalhesNotificacao notificacao={notificacao} />, context, { isScrollControlled: true });
    void controller.marcaLido(notificacao);
  };

  // Only the loading state replaces the list. In `done` and `erro` alike the controller's list is
  // drawn, so a failed load shows the notices held before it, or no rows if there were none.
  return (
    <SafeAreaView style={styles.page}>
      <View style={styles.header}>
        <Pressable onPress={() => context.navigator.pop()} accessibilityRole="button" accessibilityLabel="Voltar">
          <MaterialIcons name="arrow-back" size={28} color={colors.backgroundText} />
        </Pressable>
        <Text accessibilityRole="header" style={[textStyles.headlineSmall, styles.title, { color: colors.backgroundText }]}>
          Notificações
        </Text>
        <Pressable onPress={() => void controller.marcaTodasLida()} accessibilityRole="button" accessibilityLabel="Marcar todas como lidas">
          <MaterialCommunityIcons name="check-all" size={28} color={colors.backgroundText} />
        </Pressable>
      </View>
      {controller.state === StateBuilder.loading ? (
        <Loading />
      ) : (
        <FlatList
          data={controller.notificacoes}
          extraData={controller}
          keyExtractor={(notificacao, index) => notificacao.id ?? `sem-id-${index}`}
          ItemSeparatorComponent={() => <View style={[styles.divider, { backgroundColor: colors.backgroundText }]} />}
          renderItem={({ item }) => {
            // True means no read mark is stored, the reverse of what the method name suggests.
            // Background, ink, selected flag and test id all follow this one value, so they have
            // to change together.
            const unread = controller.verificaLido(item.id);
            return (
              <Pressable
                onPress={() => open(item)}
                accessibilityRole="button"
                accessibilityState={{ selected: unread }}
                testID={unread ? 'notificacao-nao-lida' : 'notificacao-lida'}
                style={[styles.item, unread ? { backgroundColor: colors.selectColor } : null]}
              >
                {item.titulo === '' ? null : (
                  <Text style={[textStyles.titleLarge, styles.itemTitle, { color: unread ? colors.selectInk : colors.backgroundText }]}>{item.titulo}</Text>
                )}
                <Text style={[textStyles.bodyMedium, { color: unread ? colors.selectInk : colors.backgroundText }]} numberOfLines={3} ellipsizeMode="tail">
                  {item.menssege}
                </Text>
              </Pressable>
            );
          }}
        />
      )}
    </SafeAreaView>
  );
}

/**
 * A row grows with its text up to a height of 100 and is clipped beyond that, so a long title can
 * take space from the three lines allowed to the body.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', padding: 12 },
  title: { flex: 1, textAlign: 'center' },
  divider: { height: StyleSheet.hairlineWidth, marginHorizontal: 12, opacity: 0.4 },
  item: { borderRadius: 16, margin: 8, padding: 12, maxHeight: 100, overflow: 'hidden' },
  itemTitle: { fontWeight: '700' },
});
