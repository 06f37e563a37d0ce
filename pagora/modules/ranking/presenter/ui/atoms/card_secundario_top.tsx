import { StyleSheet, Text, View } from 'react-native';
import { limitaTitle } from '../../../../../core/config/title_text';
import { textStyles } from '../../../../general/presenter/text_styles';
import { CardImagePerfil } from './card_image_perfil';
import { Losango } from './losango';
import type { RankedPlayerProps } from './ranked_player';

const blue = '#009BD6';
/** The same blue just light enough to be read as text on the dark bar. */
const blueOnBar = '#00A1DE';

/** Second or third place: the player on a light box, level and experience on a dark bar under it. */
export function CardSecundarioTop({ player, loadAvatar, place }: RankedPlayerProps & { readonly place: string }) {
  return (
    <View style={styles.card} testID={`ranking-place-${place}`}>
      <View style={styles.box}>
        <View style={styles.ring}>
          <CardImagePerfil name={player.name} radius={13} load={loadAvatar} testID={`ranking-place-${place}-avatar`} />
        </View>
        <Text style={[textStyles.titleSmall, styles.name]} numberOfLines={1}>
          {limitaTitle(player.name, 15)}
        </Text>
        <Losango size={18} color={blue} label={place} labelColor="#FFFFFF" />
      </View>
      <View style={styles.bar}>
        <Text style={[textStyles.bodySmall, styles.figure]}>{`Nivel ${player.lvl}`}</Text>
        <Text style={[textStyles.bodySmall, styles.figure]}>{`${player.quantity} XP`}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { flex: 1 },
  box: { flexDirection: 'row', alignItems: 'center', gap: 6, backgroundColor: '#FFF7D8', borderTopLeftRadius: 10, borderTopRightRadius: 10, padding: 8 },
  ring: { width: 30, height: 30, borderRadius: 15, backgroundColor: blue, alignItems: 'center', justifyContent: 'center' },
  name: { flex: 1, color: '#000000', fontWeight: '700' },
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    backgroundColor: '#312F2F',
    borderBottomLeftRadius: 10,
    borderBottomRightRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  figure: { color: blueOnBar, fontWeight: '700' },
});
