import type { NivelUser } from 'sdk_pagora';

/** The device's level records ("boxNivelUser", keyed by document id), as the level use cases use them. */
export interface LevelStore {
  list(): NivelUser[];
  put(key: string, record: NivelUser): Promise<void>;
  delete(key: string): Promise<void>;
}
