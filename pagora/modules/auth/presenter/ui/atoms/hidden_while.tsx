import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ObservableValue } from '../../../../../core/library/observable_value';
import { useObservable } from '../../../../../core/library/overlays/use_notifier';

export interface HiddenWhileProps {
  readonly hidden: ObservableValue<boolean>;
  readonly children: ReactNode;
}

/**
 * Hides its content while `hidden` holds, without drawing the content anew: the frame takes the
 * flag, the content inside stays the element it was.
 */
export function HiddenWhile({ hidden, children }: HiddenWhileProps) {
  const isHidden = useObservable(hidden);
  return <View style={isHidden ? styles.hidden : styles.frame}>{children}</View>;
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  hidden: { flex: 1, display: 'none' },
});
