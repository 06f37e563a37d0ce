import { Helps, systemClock, type Clock, type NivelUser } from 'sdk_pagora';
import { Global } from '../../../../core/services/global';
import type { NivelUserRepo } from '../repositories/nivel_user_repo';

/** A whole number from 0 to `bound` - 1; the default draws from the platform's generator. */
export type RandomInt = (bound: number) => number;

export const mathRandomInt: RandomInt = (bound) => Math.floor(Math.random() * bound);

/** Points a reading minute may add: 0 to 4, five values. */
const gainValues = 5;

/**
 * The level rule: how much experience a level needs, one reading minute's gain, and the
 * fraction of the current level gathered.
 */
export class HelpsNivel {
  constructor(
    private readonly repo: NivelUserRepo,
    private readonly baseXp: number = 120,
    private readonly startFactor: number = 1.3,
    private readonly levelFactor: number = 0.6,
    private readonly randomInt: RandomInt = mathRandomInt,
    private readonly clock: Clock = systemClock,
  ) {}

  /** Level 0 needs the base; any other level the truncated base × (start + level × factor). */
  xpNecessario(level: number): number {
    if (!Number.isSafeInteger(level) || level < 0) throw new RangeError(`a level is a whole number from 0, not ${level}`);
    if (level === 0) return this.baseXp;
    // The order of the double operations fixes the rounding: level 3 needs 371, not 372.
    return Math.trunc(this.baseXp * (this.startFactor + level * this.levelFactor));
  }

  /**
   * Counts one reading minute on the record and stores it; true when the level went up. At most
   * one level per call: the points above the need are dropped from `quantity` (`total` keeps them).
   */
  async ganhaXp(record: NivelUser | undefined): Promise<boolean> {
    const user = Global.user;
    if (user === undefined) throw new Error('experience points need a signed-in user');
    // The device has no record while the first synchronisation of the season has not run.
    if (record === undefined) throw new Error('no level record is stored for the season');
    const key = record.id;
    if (key === undefined || key === '') throw new Error('the level record has no document id');
    const gain = this.randomInt(gainValues);
    record.quantity += gain;
    record.total += gain;
    record.minute += 1;
    record.timeUp = this.clock.now();
    record.name = user.name;
    const levelUp = record.quantity >= this.xpNecessario(record.lvl);
    if (levelUp) {
      record.lvl += 1;
      record.quantity = 0;
    }
    await this.repo.put(key, record);
    return levelUp;
  }

  /** `quantity` over the need of `lvl`; 0 (logged) when the need cannot be computed. */
  porcentagemFaltaXp(record: NivelUser): number {
    try {
      return record.quantity / this.xpNecessario(record.lvl);
    } catch (error) {
      Helps.log(error);
      return 0;
    }
  }
}
