import { EmblemaUser, RarityEmblema, type Emblema } from 'sdk_pagora';
import { badge } from '../../../../../test/badges/badge_fixtures';
import { startedLocalDatabase, type LocalDatabaseFixture } from '../../../../../test/local_database_fixture';
import { EmblemaRepo } from '../../repositories/emblema_repo';
import { EmblemaUserRepo } from '../../repositories/emblema_user_repo';
import { claimRule, UnknownBadgeCategoryError } from '../claim_rule';
import { ownsAdFreeBadge } from '../owns_ad_free_badge';
import { ReturnColoRarityCase } from '../return_colo_rarity_case';

describe('ReturnColoRarityCase', () => {
  test.each<[RarityEmblema, number]>([
    [RarityEmblema.comum, 0xff9e9e9e],
    [RarityEmblema.incomum, 0xff4caf50],
    [RarityEmblema.raro, 0xff2196f3],
    [RarityEmblema.mitico, 0xff9c27b0],
    [RarityEmblema.lendario, 0xffffeb3b],
    [RarityEmblema.unico, 0xfff44336],
  ])('%s is drawn in %d', (rarity, colour) => {
    expect(new ReturnColoRarityCase().call(rarity)).toBe(colour);
  });
});

describe('claim rule', () => {
  test.each<[string, Partial<Emblema>, boolean]>([
    ['an available event badge', { categoria: 'evento', disponivel: true }, true],
    ['an event badge not available', { categoria: 'evento', disponivel: false }, false],
    ['a rank badge, even marked available', { categoria: 'rank', disponivel: true }, false],
    ['a donation badge, even marked available', { categoria: 'doacao', disponivel: true }, false],
  ])('%s: %s', async (_case, fields, claimable) => {
    await expect(claimRule(badge('x', fields))).resolves.toBe(claimable);
  });

  test.each(['', 'Evento', 'especial'])('the category "%s" names no category: the rule fails', async (categoria) => {
    await expect(claimRule(badge('x', { categoria, disponivel: true }))).rejects.toBeInstanceOf(UnknownBadgeCategoryError);
  });
});

describe('ownsAdFreeBadge', () => {
  let database: LocalDatabaseFixture;
  let catalogue: EmblemaRepo;
  let owned: EmblemaUserRepo;

  beforeEach(async () => {
    database = await startedLocalDatabase();
    catalogue = new EmblemaRepo(database.database);
    owned = new EmblemaUserRepo(database.database);
  });
  afterEach(() => database.remove());

  test.each<[string, Record<string, boolean>, string[], boolean]>([
    ['no owned badge', { ad: true }, [], false],
    ['an owned ad-free badge', { ad: true, plain: false }, ['plain', 'ad'], true],
    ['owned badges that keep the ads', { plain: false, other: false }, ['plain', 'other'], false],
    ['an owned badge missing from the catalogue is skipped, the walk goes on', { ad: true }, ['missing', 'ad'], true],
    ['only a missing catalogue badge', {}, ['missing'], false],
    ['an ad-free badge in the catalogue that is not owned', { ad: true, plain: false }, ['plain'], false],
  ])('%s', async (_case, catalogueAdsOff, ownedIds, expected) => {
    for (const [id, adsOff] of Object.entries(catalogueAdsOff)) await catalogue.put(id, badge(id, { adsOff }));
    for (const id of ownedIds) await owned.put(`u-${id}`, new EmblemaUser({ id: `u-${id}`, idEmblema: id, timeCria: 1, userId: 'ana' }));
    expect(ownsAdFreeBadge(owned, catalogue)).toBe(expected);
  });
});
