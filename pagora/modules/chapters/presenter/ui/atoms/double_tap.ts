import { useRef } from 'react';
import type { GestureResponderEvent } from 'react-native';

/** Two taps closer than this make a double tap. */
export const doubleTapMs = 300;

export interface TapPoint {
  readonly x: number;
  readonly y: number;
}

/** A press handler that calls `onDoubleTap` with the second tap's page point. */
export function useDoubleTap(onDoubleTap: (point: TapPoint) => void, now: () => number = Date.now): (event: GestureResponderEvent) => void {
  const last = useRef<number | undefined>(undefined);
  return (event) => {
    const time = now();
    if (last.current !== undefined && time - last.current < doubleTapMs) {
      last.current = undefined;
      onDoubleTap({ x: event.nativeEvent.pageX ?? 0, y: event.nativeEvent.pageY ?? 0 });
    } else {
      last.current = time;
    }
  };
}
