import type { ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

export interface TapAreaProps {
  /** Without an action the area is disabled. */
  readonly onPress?: () => void;
  /** What the area is called by assistive tools. */
  readonly label: string;
  readonly style: StyleProp<ViewStyle>;
  readonly testID?: string;
  readonly children: ReactNode;
}

/** A button's touch area: the platform's touch handling, a button for assistive tools. */
export function TapArea({ onPress, label, style, testID, children }: TapAreaProps) {
  return (
    <Pressable onPress={onPress} disabled={onPress === undefined} accessibilityRole="button" accessibilityLabel={label} testID={testID} style={style}>
      {children}
    </Pressable>
  );
}
