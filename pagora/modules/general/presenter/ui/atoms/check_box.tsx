import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet } from 'react-native';

export interface CheckBoxProps {
  readonly checked: boolean;
  readonly onPress: () => void;
  /** The box's colour when checked. */
  readonly color: string;
  /** Its colour when not checked. */
  readonly uncheckedColor: string;
  readonly accessibilityLabel: string;
  readonly testID?: string;
}

/** A check box: a tap tells the caller, who holds whether it is checked. */
export function CheckBox({ checked, onPress, color, uncheckedColor, accessibilityLabel, testID }: CheckBoxProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="checkbox"
      aria-checked={checked}
      accessibilityLabel={accessibilityLabel}
      hitSlop={6}
      style={styles.box}
      testID={testID}
    >
      <MaterialIcons name={checked ? 'check-box' : 'check-box-outline-blank'} size={24} color={checked ? color : uncheckedColor} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { padding: 6 },
});
