import type { KeyBox } from '../../config/app_box';

/** The app's single settings values, read and written by `KeyBox` member (the box "global"). */
export interface SettingsStore {
  /** The stored value, or the member's default when nothing is stored. */
  get(key: KeyBox): unknown;
  /** Completes when the value is written. */
  put(key: KeyBox, value: unknown): Promise<void>;
}
