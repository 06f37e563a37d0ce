import { StyleSheet, Text, View } from 'react-native';
import { CachedNetworkImage } from '../../../../general/presenter/cached_network_image';
import { generalSettings } from '../../../../general/general_settings';
import { textStyles } from '../../../../general/presenter/text_styles';

/** The mark of new chapters on a cover: a small raised card with the count. */
export function CardMarkChapterNew({ count }: { readonly count: number }) {
  return (
    <View style={styles.card} accessibilityLabel={`${count} capítulos novos`} testID="card-mark-chapter-new">
      <CachedNetworkImage url={generalSettings.get('newChapterMarkImageUrl')} style={styles.picture} tintColor="#2196F3" />
      <Text style={[textStyles.bodySmall, styles.count]}>{count}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    borderRadius: 4,
    elevation: 4,
    shadowColor: '#000000',
    shadowOpacity: 0.25,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 2 },
    // Blue behind the picture keeps the count readable while the picture loads or when it cannot.
    backgroundColor: '#2196F3',
  },
  picture: { width: 25, height: 35 },
  count: { ...StyleSheet.absoluteFill, color: '#FFFFFF', textAlign: 'center', textAlignVertical: 'center', lineHeight: 35 },
});
