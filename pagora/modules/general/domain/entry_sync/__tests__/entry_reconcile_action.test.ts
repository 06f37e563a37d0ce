import { entryReconcileAction, type EntryReconcileAction, type Stamped } from '../entry_reconcile_action';

const at = (updatedAt: number): Stamped => ({ updatedAt });

describe('entryReconcileAction', () => {
  test.each<[string, Stamped | undefined, Stamped | undefined, EntryReconcileAction]>([
    ['neither side', undefined, undefined, 'nothing'],
    ['device only', undefined, at(5), 'createDocument'],
    ['backend only', at(5), undefined, 'keepBackend'],
    ['device newer', at(4), at(5), 'pushDevice'],
    ['equal times: the backend wins', at(5), at(5), 'keepBackend'],
    ['backend newer', at(6), at(5), 'keepBackend'],
  ])('%s', (_case, backend, device, expected) => {
    expect(entryReconcileAction(backend, device)).toBe(expected);
  });
});
