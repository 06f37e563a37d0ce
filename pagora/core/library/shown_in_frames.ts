import { startTransition, useEffect, useState } from 'react';
import { afterNextFrame } from './next_task';

/**
 * How many of `count` parts of a view to draw: the first at once, then one more after each frame,
 * each in a transition. A screen built this way is laid out and painted a part a frame, from the
 * top, instead of all of it in one long frame that holds back the reader's first taps.
 */
export function useShownInFrames(count: number, afterFrame: () => Promise<void> = afterNextFrame): number {
  const [shown, setShown] = useState(1);
  useEffect(() => {
    if (shown >= count) return;
    let live = true;
    void afterFrame().then(() => {
      if (live) startTransition(() => setShown((drawn) => drawn + 1));
    });
    return () => {
      live = false;
    };
  }, [shown, count, afterFrame]);
  return Math.min(shown, count);
}
