import { StyleSheet, View } from 'react-native';
import type { TapAreaProps } from './tap_area';

/**
 * A button's touch area in a browser: a button element that answers its own click, which the
 * browser also fires for Enter and Space. The general press handling follows hover, focus and
 * presses with a re-render each; a tap on a button that changes the screen needs none of them.
 */
export function TapArea({ onPress, label, style, testID, children }: TapAreaProps) {
  const disabled = onPress === undefined;
  // The view passes a click handler through to the element; its types do not list it.
  const click = disabled ? {} : { onClick: () => onPress() };
  return (
    <View
      {...click}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      testID={testID}
      style={[style, disabled ? styles.disabled : styles.enabled]}
    >
      {children}
    </View>
  );
}

// The cursor is a browser's style, unknown to the view's types.
const styles = StyleSheet.create({
  enabled: { cursor: 'pointer' } as object,
  disabled: { cursor: 'default' } as object,
});
