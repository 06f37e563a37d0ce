/*
 * Turns a response time into a word and a colour, then draws the word in that colour.
 */
import { Text } from 'react-native';
import { textStyles } from '../../../../general/presenter/text_styles';

export interface PingRating {
  readonly text: string;
  readonly color: string;
}

/** The rating of a response time in milliseconds; 0 is no data. */
export function pingRating(milliseconds: number): PingRating {
  if (milliseconds <= 0) return { text: 'sem dados', color: '#2196F3' };
  if (milliseconds <= 1000) return { text: 'Exelente', color: '#4CAF50' };
  if (milliseconds < 2000) return { text: 'Bom', color: '#69F0AE' };
  if (milliseconds < 3000) return { text: 'Mediano', color: '#FFEB3B' };
  return { text: 'Ruim', color: '#F44336' };
}

export function PingLabel({ ping }: { readonly ping: number }) {
  const { text, color } = pingRating(ping);
  return <Text style={[textStyles.titleMedium, { color }]}>{text}</Text>;
}
