import { NivelUser, systemClock, type Clock, type TemporadaModel } from 'sdk_pagora';
import { backendSettings } from '../../../../core/config/backend_settings';
import type { IDatabaseNuvem } from '../../../../core/library/interfaces/services/database_nuvem_interface';
import { Global } from '../../../../core/services/global';
import { levelDocumentPermissions } from './level_document_permissions';
import type { LevelStore } from './level_store';

/**
 * Starts the signed-in user's level record of a season: created in the backend first, then
 * stored on the device under the id the backend gave it. Errors reach the caller.
 */
export class CriaNovoNivelCase {
  constructor(
    private readonly app: IDatabaseNuvem,
    private readonly levels: LevelStore,
    private readonly clock: Clock = systemClock,
  ) {}

  async call({ season }: { season: TemporadaModel }): Promise<void> {
    const user = Global.user;
    if (user?.id === undefined) throw new Error('a new level record needs a signed-in user');
    const timeCria = this.clock.now();
    const timeUp = this.clock.now();
    const record = new NivelUser({
      lvl: 0,
      quantity: 0,
      minute: 0,
      total: 0,
      timeCria,
      timeUp,
      userId: user.id,
      name: user.name,
      temporada: season.id ?? '',
    });
    const created = await this.app.createDocument(
      backendSettings.get('levelsCollectionId'),
      record.toJson() as Record<string, unknown>,
      levelDocumentPermissions(user.id),
    );
    const stored = NivelUser.fromJson(created.data);
    await this.levels.put(stored.id ?? created.$id, stored);
  }
}
