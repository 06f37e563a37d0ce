import { StyleSheet, Text, View } from 'react-native';
import { limitaTitle } from '../../../../../core/config/title_text';
import { paletteColors } from '../../../../general/presenter/palette';
import { textStyles } from '../../../../general/presenter/text_styles';
import { webOrange } from '../../web_orange';
import { CardImagePerfil } from './card_image_perfil';
import { Losango } from './losango';
import type { RankedPlayerProps } from './ranked_player';

/** The first place: level and experience on a dark bar over the player's box in the accent colour. */
export function CardFirstTop({ player, loadAvatar }: RankedPlayerProps) {
  const colors = paletteColors();
  const orange = webOrange();
  return (
    <View style={styles.card} testID="ranking-first">
      <View style={styles.bar}>
        <Text style={[textStyles.titleSmall, styles.bold, { color: orange }]}>{`Nivel ${player.lvl}`}</Text>
        <Text style={[textStyles.titleSmall, styles.bold, { color: orange }]}>{`${player.quantity} XP`}</Text>
      </View>
      <View style={[styles.box, { backgroundColor: colors.primaryColor }]}>
        <View style={[styles.ring, { backgroundColor: orange }]}>
          <CardImagePerfil name={player.name} radius={25} load={loadAvatar} testID="ranking-first-avatar" />
        </View>
        <Text style={[textStyles.titleMedium, styles.bold, styles.name, { color: colors.textColor }]} numberOfLines={1}>
          {limitaTitle(player.name, 22)}
        </Text>
        <Losango size={35} color={orange} label="1" labelColor={colors.primaryColor} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: 16, marginTop: 10 },
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    backgroundColor: '#312F2F',
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 6,
  },
  box: { flexDirection: 'row', alignItems: 'center', gap: 12, borderBottomLeftRadius: 12, borderBottomRightRadius: 12, padding: 12 },
  ring: { width: 56, height: 56, borderRadius: 28, alignItems: 'center', justifyContent: 'center' },
  name: { flex: 1 },
  bold: { fontWeight: '700' },
});
