/**
 * Runs `update` (state changes of views) so that what it changes is drawn before this returns,
 * where the platform allows it; on phones the update is drawn as React schedules it. Call it
 * outside React's own drawing (from a timer or a promise's callback), never from a render or an
 * effect.
 */
export function drawNow(update: () => void): void {
  update();
}
