import { useEffect, useReducer } from 'react';
import type { ChangeNotifier } from '../change_notifier';
import type { ObservableValue } from '../observable_value';

/**
 * Rebuilds the calling view whenever the notifier tells of a change, a change told between the
 * render and the subscription included.
 */
export function useNotifier(notifier: ChangeNotifier): void {
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  const seen = notifier.changeCount;
  useEffect(() => {
    const stop = notifier.addListener(rebuild);
    if (notifier.changeCount !== seen) rebuild();
    return stop;
    // `seen` is the count of the render that subscribes; a later render does not resubscribe.
  }, [notifier]);
}

/** The observable's current value, rebuilding the view when it changes (before the subscription too). */
export function useObservable<T>(observable: ObservableValue<T>): T {
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  const value = observable.value;
  useEffect(() => {
    const stop = observable.listen(() => rebuild());
    if (!Object.is(observable.value, value)) rebuild();
    return stop;
  }, [observable]);
  return value;
}
