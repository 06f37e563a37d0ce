/*
 * Draws the profile of a signed-in user as one vertical scroll; the profile tab shows it once its
 * page state is done and `Global.user` is defined. Level, avatar and name come from the controller
 * through `useObservable`, while the e-mail, the badges and the palette are read afresh in each
 * render. The level may still be undefined, and then a sentence takes the place of the experience
 * bar. Presses go to the controller together with the app context, so the page keeps no state of
 * its own.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { FlatList, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useAppContext } from '../../../../../core/library/overlays/app_context_provider';
import { useObservable } from '../../../../../core/library/overlays/use_notifier';
import { Global } from '../../../../../core/services/global';
import { paletteColors } from '../../../../general/presenter/palette';
import { textStyles } from '../../../../general/presenter/text_styles';
import type { PerfilController } from '../../controllers/perfil_controller';
import { levelColour } from '../../level_colour';
import { AvatarCircle } from '../atoms/avatar_circle';
import { EmblemaStripItem } from '../atoms/emblema_strip_item';

/** The profile of the signed-in user: avatar, level, experience, badges and the sign-out. */
export function PerfilComPage({ controller }: { readonly controller: PerfilController }) {
  // Handed to the controller with each press (password, name, badge list, sign-out), because the
  // page opens no sheet or route itself.
  const context = useAppContext();
  // May be undefined while the account has not been synchronised. The uses below cover that case:
  // the fraction falls to 0, the level badge is left out and a text replaces the bar. Any new use
  // of `nivel` needs the same check.
  const nivel = useObservable(controller.nivel);
  const avatar = useObservable(controller.avatar);
  const name = useObservable(controller.displayName);
  // Called during the render rather than at module level, so the colours set inline follow the
  // palette of this render. That is why the style sheet at the end holds fixed colours only.
  const colors = paletteColors();
  // Takes the level or undefined, so the avatar ring has a colour even without a level. The same
  // colour fills the level badge and the experience bar; the gathered XP figure uses it only at
  // level 0 or below, and `primaryInk` from level 1 on.
  const colour = levelColour(nivel?.lvl, colors);
  // A plain read, not an observed value: a change of user alone does not redraw this page. The
  // e-mail box falls back to an empty text should the user be gone during a render.
  const user = Global.user;
  // Held between 0 and 1 because it becomes both the width of the fill and the value told to
  // screen readers. A result of 0.456 gives a width of 45.6% and a `now` of 46; 1.2 is cut to 1, a
  // full bar, and -0.1 to 0, an empty one.
  const fraction = nivel === undefined ? 0 : Math.min(1, Math.max(0, controller.helpsNivel.porcentagemFaltaXp(nivel)));
  // Feeds the strip of badges. A badge without an id is keyed by its position, such as `badge-2`,
  // and an empty array shows the "Nenhuma conquista ainda." text. The two counts in the heading
  // are taken from `owned` and `catalogue` instead, not from this array.
  const badges = controller.ownedBadges();
  // The strip is a horizontal list inside a vertical scroll. Keep the two directions different: a
  // virtualised list nested in a ScrollView of the same direction loses its windowing, and React
  // Native warns about it.
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="perfil-com-page">
      <View style={styles.header}>
        <Pressable accessibilityRole="button" accessibilityLabel="Alterar senha" testID="perfil-open-password" onPress={() => controller.alteraSenha(context)}>
          <MaterialIcons name="vpn-key" size={26} color={colors.backgroundText} />
        </Pressable>
        <Text accessibilityRole="header" style={[textStyles.headlineSmall, styles.bold, { color: colors.backgroundText }]}>
          Perfil
        </Text>
        <Pressable accessibilityRole="button" accessibilityLabel="Editar perfil" testID="perfil-open-name" onPress={() => controller.editarPerfil(context)}>
          <MaterialIcons name="edit" size={26} color={colors.backgroundText} />
        </Pressable>
      </View>

      <View style={styles.avatarBlock}>
        <View style={[styles.ring, { borderColor: colour }]} testID="perfil-avatar-ring">
          <AvatarCircle picture={avatar} radius={56} testID="perfil-avatar" />
        </View>
        {nivel === undefined ? null : (
          <View style={[styles.levelBadge, { backgroundColor: colour }]} testID="perfil-level-badge">
            <Text style={[textStyles.titleSmall, styles.white]}>{`Lvl ${nivel.lvl}`}</Text>
          </View>
        )}
      </View>

      <Text style={[textStyles.titleLarge, styles.bold, styles.centre, { color: colors.backgroundText }]} testID="perfil-name-shown">
        {name}
      </Text>
      <View style={styles.emailBox}>
        <Text style={[textStyles.bodyMedium, styles.emailText]}>{user?.email ?? ''}</Text>
      </View>

      {nivel === undefined ? (
        <Text style={[textStyles.bodyMedium, styles.centre, { color: colors.backgroundText }]} testID="perfil-no-level">
          Nível disponível após a sincronização com a conta.
        </Text>
      ) : (
        <View style={styles.experience}>
          <View style={styles.track} accessibilityRole="progressbar" accessibilityLabel="Experiência do nível" accessibilityValue={{ min: 0, max: 100, now: Math.round(fraction * 100) }} testID="perfil-xp-bar">
            <View style={[styles.fill, { width: `${fraction * 100}%`, backgroundColor: colour }]} testID="perfil-xp-fill" />
          </View>
          <View style={styles.figures}>
            <Text style={[textStyles.titleSmall, styles.bold, { color: nivel.lvl > 0 ? colors.primaryInk : colour }]} testID="perfil-xp-gathered">{`XP ${nivel.quantity}`}</Text>
            <Text style={[textStyles.titleSmall, styles.bold, { color: colors.backgroundText }]} testID="perfil-xp-needed">{`XP ${controller.helpsNivel.xpNecessario(nivel.lvl)}`}</Text>
          </View>
        </View>
      )}

      <View style={styles.badgesHeading}>
        <Text style={[textStyles.titleMedium, styles.bold, { color: colors.backgroundText }]} testID="perfil-badges-heading">
          {`Conquistas (${controller.owned.length}/${controller.catalogue.length})`}
        </Text>
        <Pressable accessibilityRole="button" style={styles.seeAll} testID="perfil-see-badges" onPress={() => controller.verConquistas(context)}>
          <Text style={[textStyles.titleSmall, { color: colors.primaryInk }]}>Ver todos</Text>
          <MaterialIcons name="arrow-forward" size={18} color={colors.primaryInk} />
        </Pressable>
      </View>
      <FlatList
        horizontal
        style={styles.strip}
        data={badges}
        keyExtractor={(badge, index) => badge.id ?? `badge-${index}`}
        renderItem={({ item }) => <EmblemaStripItem emblema={item} textColor={colors.backgroundText} />}
        ListEmptyComponent={
          <Text style={[textStyles.bodyMedium, styles.noBadges, { color: colors.backgroundText }]}>Nenhuma conquista ainda.</Text>
        }
        showsHorizontalScrollIndicator={false}
      />

      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Sair"
        testID="perfil-logoff"
        style={[styles.logoff, { backgroundColor: colors.primaryColor }]}
        onPress={() => void controller.logoff(context)}
      >
        <MaterialIcons name="logout" size={22} color={colors.textColor} />
        <Text style={[textStyles.titleMedium, styles.bold, { color: colors.textColor }]}>Sair</Text>
      </Pressable>
    </ScrollView>
  );
}

/**
 * Several sizes here depend on each other. A 112-wide avatar (radius 56) with padding 2 and border
 * 4 on both sides makes a ring 124 wide, and a corner radius of 64 is above half of that, so the
 * ring stays round. The level badge hangs 10 below the avatar block, into the 6 of margin and 14
 * of gap before the name. `overflow: 'hidden'` clips the fill to the rounded track, and `flexGrow:
 * 0` keeps the strip at its height of 150.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 16, gap: 14 },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  bold: { fontWeight: '700' },
  centre: { textAlign: 'center' },
  white: { color: '#FFFFFF', fontWeight: '700' },
  avatarBlock: { alignItems: 'center', marginTop: 8, marginBottom: 6 },
  ring: { borderWidth: 4, borderRadius: 64, padding: 2 },
  levelBadge: { position: 'absolute', bottom: -10, borderRadius: 12, paddingHorizontal: 10, paddingVertical: 2 },
  emailBox: { alignSelf: 'center', backgroundColor: '#767676', borderRadius: 14, paddingHorizontal: 14, paddingVertical: 4 },
  emailText: { color: '#FFFFFF' },
  experience: { gap: 6 },
  track: { height: 10, borderRadius: 5, backgroundColor: 'rgba(158, 158, 158, 0.35)', overflow: 'hidden' },
  fill: { height: '100%', borderRadius: 5 },
  figures: { flexDirection: 'row', justifyContent: 'space-between' },
  badgesHeading: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  seeAll: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  strip: { height: 150, flexGrow: 0 },
  noBadges: { opacity: 0.7, paddingTop: 8 },
  logoff: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 8, borderRadius: 12, paddingVertical: 12, marginTop: 10 },
});
