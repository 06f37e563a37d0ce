import type { KeyBox } from '../../../../core/config/app_box';
import type { ILocalDatabase } from '../../../../core/library/interfaces/local_database_inter';

export const generalTable = 'global';

/** Single settings values of the table "global", read and written by `KeyBox` member. */
export class GeneralRepositoryLocal {
  constructor(
    readonly localDatabase: ILocalDatabase,
    readonly table: string = generalTable,
  ) {}

  /** Completes when the value is written. */
  put(key: KeyBox, value: unknown): Promise<void> {
    return this.localDatabase.update(key.key, value, this.table);
  }

  /**
   * The stored value, or the member's default when nothing is stored. A stored value of an
   * unexpected kind comes back as it is; each reader checks what it reads.
   */
  get(key: KeyBox): unknown {
    const stored = this.localDatabase.get(key.key, this.table);
    return stored === undefined || stored === null ? key.defaultValue : stored;
  }
}
