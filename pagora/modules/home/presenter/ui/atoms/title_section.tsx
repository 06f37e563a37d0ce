import { Text } from 'react-native';
import { paletteColors } from '../../../../general/presenter/palette';
import { textStyles } from '../../../../general/presenter/text_styles';

/** A section heading. */
export function TitleSection({ text }: { readonly text: string }) {
  return (
    <Text accessibilityRole="header" style={[textStyles.titleLarge, { fontWeight: '700', color: paletteColors().backgroundText }]}>
      {text}
    </Text>
  );
}
