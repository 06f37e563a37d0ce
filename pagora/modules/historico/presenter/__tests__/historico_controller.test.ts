import { Chapter, fixedClock } from 'sdk_pagora';
import { KeyBox } from '../../../../core/config/app_box';
import { captureLog } from '../../../../test/captured_log';
import { startedLocalDatabase, type LocalDatabaseFixture } from '../../../../test/local_database_fixture';
import { historicoOf } from '../../../../test/title_fixtures';
import { BlockedComicCase } from '../../../config/domain/usecases/blocked_comic_case';
import { GeneralRepositoryLocal } from '../../../home/domain/repositories/general_repository_inter';
import { HistoricoRepo } from '../../domain/repositories/historico_repo';
import { HistoricoController } from '../controllers/historico_controller';

const NOW = 1_750_000_000_000;

let fixture: LocalDatabaseFixture;
let repo: HistoricoRepo;

beforeEach(async () => {
  fixture = await startedLocalDatabase();
  repo = new HistoricoRepo(fixture.database, undefined, fixedClock(NOW));
  await new GeneralRepositoryLocal(fixture.database).put(KeyBox.blockList, { block_list: ['Bloqueado'], over_18_list: ['Adulto'] });
  const chapter = new Chapter({ title: '7', number: 7, href: 'https://site.test/cap/7', date: '', imagens: [] });
  const entries = [
    historicoOf('Antigo', { updatedAt: 1 }),
    historicoOf('Recente', { updatedAt: 30, capAtual: chapter }),
    historicoOf('Apagado', { updatedAt: 20, isDeleted: true }),
    historicoOf('Meio', { updatedAt: 10 }),
    historicoOf('Bloqueado', { updatedAt: 40 }),
    historicoOf('Adulto', { updatedAt: 25 }),
  ];
  for (const entry of entries) await repo.put(entry.uniqueid, entry, { isUpdate: false });
});

afterEach(() => fixture.remove());

function controllerOf({ signedIn = false, adultFilter = true } = {}): HistoricoController {
  return new HistoricoController(repo, new BlockedComicCase(new GeneralRepositoryLocal(fixture.database)), {
    isSignedIn: () => signedIn,
    adultFilter: () => adultFilter,
  });
}

const shown = (controller: HistoricoController) => controller.historicos.value.map((entry) => entry.manga.title);

test.each([
  ['on', true, ['Recente', 'Apagado', 'Meio', 'Antigo']],
  ['off', false, ['Recente', 'Adulto', 'Apagado', 'Meio', 'Antigo']],
])('with the adult filter %s: newest change first, tombstones kept, blocked titles left out', (_name, adultFilter, titles) => {
  const controller = controllerOf({ adultFilter });
  controller.init();
  expect(shown(controller)).toEqual(titles);
});

test.each([
  ['signed in: a tombstone changed now', true, { isDeleted: true, updatedAt: NOW }],
  ['signed out: the entry is deleted', false, undefined],
])('removing the row below a tombstone, %s', async (_name, signedIn, stored) => {
  const controller = controllerOf({ signedIn });
  controller.init();
  // Index 2 counts the tombstone at index 1.
  const meio = controller.historicos.value[2]!;
  controller.removeHist(meio.manga, 2);
  expect(shown(controller)).toEqual(['Recente', 'Apagado', 'Antigo']);
  await Promise.resolve();
  const after = repo.get('Meio');
  if (stored === undefined) expect(after).toBeUndefined();
  else expect(after).toMatchObject(stored);
  expect(repo.get('Apagado')).toMatchObject({ isDeleted: true, updatedAt: 20 });
  controller.loadingHistorico();
  expect(shown(controller)).toEqual(signedIn ? ['Meio', 'Recente', 'Apagado', 'Antigo'] : ['Recente', 'Apagado', 'Antigo']);
});

test('a failed store is logged and the row is gone all the same', async () => {
  const log = captureLog();
  try {
    const controller = controllerOf({ signedIn: true });
    controller.init();
    jest.spyOn(repo, 'put').mockRejectedValueOnce(new Error('disco cheio'));
    controller.removeHist(controller.historicos.value[0]!.manga, 0);
    expect(shown(controller)).toEqual(['Apagado', 'Meio', 'Antigo']);
    await new Promise((resolve) => setImmediate(resolve));
    expect(log.entries).toEqual([new Error('disco cheio')]);
  } finally {
    log.restore();
  }
});

test('a history that cannot be read leaves the list empty and is logged', async () => {
  await fixture.database.update('Quebrado', { uniqueid: 'Quebrado' }, 'boxHistorico');
  const log = captureLog();
  try {
    const controller = controllerOf();
    controller.init();
    expect(controller.historicos.value).toEqual([]);
    expect(log.entries).toHaveLength(1);
  } finally {
    log.restore();
  }
});
