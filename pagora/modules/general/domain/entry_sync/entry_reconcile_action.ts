/** Only the change times decide how a device entry and its backend document are reconciled. */
export interface Stamped {
  updatedAt: number;
}

/**
 * What to do with one pair of backend entry and device entry:
 * - `nothing`: neither side has the entry;
 * - `createDocument`: only the device has it: create the document from the device entry;
 * - `keepBackend`: the backend entry is as new or newer: store it on the device;
 * - `pushDevice`: the device entry is newer: write it to the document, keep it on the device.
 */
export type EntryReconcileAction = 'nothing' | 'createDocument' | 'keepBackend' | 'pushDevice';

export function entryReconcileAction(backend: Stamped | undefined, device: Stamped | undefined): EntryReconcileAction {
  if (backend === undefined) return device === undefined ? 'nothing' : 'createDocument';
  if (device === undefined) return 'keepBackend';
  // On equal times the backend wins, so a pair that was pushed once settles on the next look.
  return backend.updatedAt < device.updatedAt ? 'pushDevice' : 'keepBackend';
}
