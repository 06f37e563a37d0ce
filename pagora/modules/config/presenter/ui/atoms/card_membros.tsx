/*
 * Shows a person's avatar, name and role on the left of a rounded card and a second picture on the
 * right. It holds no state; both images load from the addresses in the model.
 */
import { StyleSheet, Text, View } from 'react-native';
import { CachedNetworkImage } from '../../../../general/presenter/cached_network_image';
import { textStyles } from '../../../../general/presenter/text_styles';
import type { MembroEquipe } from '../../../domain/models/membro_equipe';

/** One person's card on the about page. */
export function CardMembros({ membro }: { readonly membro: MembroEquipe }) {
  return (
    <View style={styles.card} testID="card-membros">
      <View style={styles.person}>
        <CachedNetworkImage url={membro.avatarUrl} style={styles.avatar} />
        <View>
          <Text style={[textStyles.titleLarge, styles.name]}>{membro.name}</Text>
          <Text>{membro.role}</Text>
        </View>
      </View>
      <CachedNetworkImage url={membro.pictureUrl} style={styles.picture} />
    </View>
  );
}

/**
 * The card is white under every theme. Elevation gives the shadow on Android, the shadow
 * properties give it on iOS. The avatar's radius of 25 is half its side of 50, which makes it a
 * circle.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    borderRadius: 45,
    padding: 12,
    marginVertical: 6,
    backgroundColor: '#FFFFFF',
    elevation: 8,
    shadowColor: '#000000',
    shadowOpacity: 0.25,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
  },
  person: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  avatar: { width: 50, height: 50, borderRadius: 25 },
  name: { fontWeight: '700' },
  picture: { width: 50, height: 50 },
});
