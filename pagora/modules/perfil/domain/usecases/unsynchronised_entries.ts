import type { ILocalDatabase } from '../../../../core/library/interfaces/local_database_inter';
import { bibliotecaTable } from '../../../biblioteca/domain/repositories/biblioteca_repo';
import { historicoTable } from '../../../historico/domain/repositories/historico_repo';

/**
 * How many library and history entries on the device (tombstones included) the backend does not
 * hold yet. Read from the stored maps: an entry that cannot be read counts as not saved.
 */
export function unsynchronisedEntries(localDatabase: ILocalDatabase): number {
  let count = 0;
  for (const table of [bibliotecaTable, historicoTable]) {
    for (const entry of localDatabase.list(table)) if (entry.isSync !== true) count += 1;
  }
  return count;
}
