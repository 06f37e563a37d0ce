import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

/**
 * In a browser the gesture library roots itself where its gestures are (the reader), so the app's
 * start does not load it: here the app's root is a plain view.
 */
export function AppGestureRoot({ style, children }: { readonly style?: StyleProp<ViewStyle>; readonly children?: ReactNode }) {
  return <View style={style}>{children}</View>;
}
