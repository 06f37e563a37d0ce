import { StyleSheet, Text, View } from 'react-native';
import { legibleOn } from '../../../../../core/library/theme/contrast';
import { cssColor, materialColors } from '../../../../../core/library/theme/theme_abstract';
import { textStyles } from '../../../../general/presenter/text_styles';
import type { CardTrello } from '../../../domain/models/card_trello';

export interface CardMelhoriaProps {
  readonly card: CardTrello;
  readonly labelColour: (colorName: string) => number;
  readonly textColor: string;
  readonly backgroundColor: string;
}

/** One improvement: its name and a chip per label in the label's colour, as dark as white text on it needs. */
export function CardMelhoria({ card, labelColour, textColor, backgroundColor }: CardMelhoriaProps) {
  return (
    <View style={[styles.card, { backgroundColor }]} testID="card-melhoria">
      <Text style={[textStyles.titleMedium, styles.name, { color: textColor }]}>{card.name}</Text>
      <View style={styles.labels}>
        {card.labels.map((label) => (
          <View key={label.id} style={[styles.chip, { backgroundColor: cssColor(legibleOn(labelColour(label.color), materialColors.white)) }]} testID={`label-${label.id}`}>
            <Text style={[textStyles.bodySmall, styles.chipText]}>{label.name}</Text>
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    borderRadius: 10,
    padding: 12,
    marginVertical: 6,
    elevation: 4,
    shadowColor: '#000000',
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  name: { fontWeight: '700' },
  labels: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 6, gap: 6 },
  chip: { borderRadius: 15, paddingHorizontal: 10, paddingVertical: 4 },
  chipText: { color: '#FFFFFF', fontWeight: '700' },
});
