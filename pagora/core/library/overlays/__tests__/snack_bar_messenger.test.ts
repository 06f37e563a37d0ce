import type { Timers } from '../../timers';
import { SnackBarMessenger, snackBarDurationMs } from '../snack_bar_messenger';

/** A timer run by hand. */
function manualTimer(): Timers & { fire(): void; pending(): number } {
  const due = new Map<number, () => void>();
  let next = 0;
  return {
    set(run, ms) {
      expect(ms).toBe(snackBarDurationMs);
      due.set(++next, run);
      return next;
    },
    clear: (handle) => void due.delete(handle as number),
    fire: () => [...due.values()].forEach((run) => run()),
    pending: () => due.size,
  };
}

test('a snack bar goes away after its time; a newer one restarts the time and is not hidden by the older timer', () => {
  const timer = manualTimer();
  const messenger = new SnackBarMessenger(timer);
  messenger.show('primeira');
  messenger.show('segunda');
  expect(timer.pending()).toBe(1);
  expect(messenger.current?.text).toBe('segunda');
  timer.fire();
  expect(messenger.current).toBeUndefined();
});
