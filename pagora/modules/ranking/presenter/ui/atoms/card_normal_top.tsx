import { StyleSheet, Text, View } from 'react-native';
import { limitaTitle } from '../../../../../core/config/title_text';
import { paletteColors } from '../../../../general/presenter/palette';
import { textStyles } from '../../../../general/presenter/text_styles';
import { CardImagePerfil } from './card_image_perfil';
import type { RankedPlayerProps } from './ranked_player';

/** A player from the fourth place on: avatar, name and level, and the experience at the right. */
export function CardNormalTop({ player, loadAvatar }: RankedPlayerProps) {
  const { backgroundText } = paletteColors();
  return (
    <View style={styles.row}>
      <CardImagePerfil name={player.name} radius={22} load={loadAvatar} />
      <View style={styles.texts}>
        <Text style={[textStyles.titleSmall, { color: backgroundText }]} numberOfLines={1}>
          {limitaTitle(player.name, 40)}
        </Text>
        <Text style={[textStyles.bodySmall, { color: backgroundText }]}>{`Nivel ${player.lvl}`}</Text>
      </View>
      <Text style={[textStyles.titleSmall, styles.bold, { color: backgroundText }]}>{`${player.quantity} XP`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 10 },
  texts: { flex: 1 },
  bold: { fontWeight: '700' },
});
