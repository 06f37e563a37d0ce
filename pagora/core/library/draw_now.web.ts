import { flushSync } from 'react-dom';

/**
 * Runs `update` (state changes of views) and draws what it changes before this returns: in this
 * task, not batched with changes made later. Call it outside React's own drawing (from a timer or
 * a promise's callback), never from a render or an effect.
 */
export function drawNow(update: () => void): void {
  flushSync(update);
}
