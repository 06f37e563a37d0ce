import { useEffect, useReducer } from 'react';
import type { ChangeNotifier } from '../change_notifier';
import type { ObservableValue } from '../observable_value';

/** Rebuilds the calling view whenever the notifier tells of a change. */
export function useNotifier(notifier: ChangeNotifier): void {
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  useEffect(() => notifier.addListener(rebuild), [notifier]);
}

/** The observable's current value, rebuilding the view when it changes. */
export function useObservable<T>(observable: ObservableValue<T>): T {
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  useEffect(() => observable.listen(() => rebuild()), [observable]);
  return observable.value;
}
