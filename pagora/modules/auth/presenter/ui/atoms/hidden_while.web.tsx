import { useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import type { HiddenWhileProps } from './hidden_while';

/**
 * Hides its content while `hidden` holds, without drawing anything anew. In a browser the flag
 * sets the frame element's own display, from the listener, with no render of the frame: a page
 * hidden from a tap costs the tap one style change, where a render and commit (and, under the
 * browser's tracing, a recorded script stack for each change it makes) had cost it tens of
 * milliseconds on a slow phone.
 */
export function HiddenWhile({ hidden, children }: HiddenWhileProps) {
  const frame = useRef<View>(null);
  useLayoutEffect(() => {
    // A view is its element in a browser.
    const element = frame.current as unknown as HTMLElement | null;
    if (element === null) return undefined;
    const apply = (isHidden: boolean) => {
      element.style.display = isHidden ? 'none' : '';
    };
    apply(hidden.value);
    return hidden.listen(apply);
  }, [hidden]);
  return (
    <View ref={frame} style={styles.frame}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
});
