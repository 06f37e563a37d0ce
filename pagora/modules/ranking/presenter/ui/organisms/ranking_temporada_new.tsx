import { FlatList, StyleSheet, Text, View } from 'react-native';
import type { NivelUser } from 'sdk_pagora';
import { CachedNetworkImage } from '../../../../general/presenter/cached_network_image';
import { paletteColors } from '../../../../general/presenter/palette';
import { textStyles } from '../../../../general/presenter/text_styles';
import type { AvatarPicture } from '../../../../perfil/presenter/avatar_picture';
import { CardFirstTop } from '../atoms/card_first_top';
import { CardNormalTop } from '../atoms/card_normal_top';
import { CardSecundarioTop } from '../atoms/card_secundario_top';

export interface RankingTemporadaNewProps {
  /** The season's players, best first. */
  readonly players: readonly NivelUser[];
  readonly loadAvatar: (name: string) => Promise<AvatarPicture>;
  /** The decorative picture beside the heading; none when empty. */
  readonly headingPictureUrl: string;
}

export const emptySeasonText = 'Ninguém pontuou nesta temporada ainda.';

const podiumSize = 3;

/** One season's leaderboard: the heading, the podium of the first three and the list of the others. */
export function RankingTemporadaNew({ players, loadAvatar, headingPictureUrl }: RankingTemporadaNewProps) {
  const colors = paletteColors();
  const [first, second, third] = players;
  const podium = (
    <View>
      <View style={styles.heading}>
        <Text style={[textStyles.headlineSmall, styles.bold, { color: colors.backgroundText }]}>Ranking</Text>
        {headingPictureUrl === '' ? null : (
          <CachedNetworkImage url={headingPictureUrl} style={styles.headingPicture} tintColor={colors.backgroundText} />
        )}
      </View>
      {first === undefined ? (
        <Text style={[textStyles.bodyLarge, styles.empty, { color: colors.backgroundText }]}>{emptySeasonText}</Text>
      ) : (
        <CardFirstTop player={first} loadAvatar={loadAvatar} />
      )}
      {second === undefined ? null : (
        <View style={styles.halves}>
          <CardSecundarioTop player={second} place="2" loadAvatar={loadAvatar} />
          {third === undefined ? <View style={styles.emptyHalf} /> : <CardSecundarioTop player={third} place="3" loadAvatar={loadAvatar} />}
        </View>
      )}
    </View>
  );
  return (
    <FlatList
      testID="ranking-list"
      data={players.slice(podiumSize)}
      keyExtractor={(player, index) => player.id ?? `${player.userId}-${index}`}
      ListHeaderComponent={podium}
      renderItem={({ item }) => <CardNormalTop player={item} loadAvatar={loadAvatar} />}
      ItemSeparatorComponent={Divider}
      bounces
      contentContainerStyle={styles.content}
    />
  );
}

function Divider() {
  return <View style={styles.divider} />;
}

const styles = StyleSheet.create({
  content: { paddingBottom: 24 },
  heading: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 8, paddingVertical: 12 },
  headingPicture: { width: 28, height: 28 },
  bold: { fontWeight: '700' },
  empty: { textAlign: 'center', paddingVertical: 24 },
  halves: { flexDirection: 'row', gap: 12, marginHorizontal: 16, marginTop: 12, marginBottom: 12 },
  emptyHalf: { flex: 1 },
  divider: { height: 1, backgroundColor: '#312F2F', marginHorizontal: 16 },
});
