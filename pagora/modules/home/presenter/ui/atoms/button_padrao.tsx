import { StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { paletteColors } from '../../../../general/presenter/palette';
import { textStyles } from '../../../../general/presenter/text_styles';
import { TapArea } from './tap_area';

export interface ButtonPadraoProps {
  readonly label: string;
  /** Without an action the button is disabled. */
  readonly onPress?: () => void;
  readonly backgroundColor?: string;
  readonly labelColor?: string;
  /** Around the button; 20 left and right by default. */
  readonly padding?: ViewStyle;
  /** Inside the button; 10 above and below by default. */
  readonly innerPadding?: ViewStyle;
  readonly testID?: string;
}

/** The standard full-width button. */
export function ButtonPadrao({ label, onPress, backgroundColor, labelColor, padding, innerPadding, testID }: ButtonPadraoProps) {
  const colors = paletteColors();
  return (
    <View style={[styles.row, padding ?? styles.outer]}>
      <TapArea onPress={onPress} label={label} testID={testID} style={[styles.button, innerPadding ?? styles.inner, { backgroundColor: backgroundColor ?? colors.primaryColor }]}>
        <Text style={[textStyles.titleLarge, styles.label, { color: labelColor ?? colors.textColor }]}>{label}</Text>
      </TapArea>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  outer: { paddingHorizontal: 20 },
  inner: { paddingVertical: 10 },
  button: {
    flex: 1,
    borderRadius: 25,
    alignItems: 'center',
    elevation: 12,
    shadowColor: '#000000',
    shadowOpacity: 0.3,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 6 },
  },
  label: { textAlign: 'center' },
});
