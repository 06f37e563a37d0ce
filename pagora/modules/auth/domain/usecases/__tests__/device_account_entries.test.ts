import { Biblioteca, Historico, Manga, NivelUser, fixedClock } from 'sdk_pagora';
import { KeyBox } from '../../../../../core/config/app_box';
import { startedLocalDatabase, type LocalDatabaseFixture } from '../../../../../test/local_database_fixture';
import { BibliotecaRepo } from '../../../../biblioteca/domain/repositories/biblioteca_repo';
import { HistoricoRepo } from '../../../../historico/domain/repositories/historico_repo';
import { NivelUserRepo } from '../../../../perfil/domain/repositories/nivel_user_repo';
import { DeviceAccountEntries, keptAsideKey } from '../device_account_entries';

const clock = fixedClock(1_000);
const manga = (key: string) => new Manga({ title: key, uniqueid: key, href: `http://127.0.0.1/${key}`, capa: '', idHost: 6 });
const libraryEntry = (key: string, idUser: string, isSync: boolean, updatedAt = 10) =>
  new Biblioteca({ idHost: 6, idUser, isDeleted: false, createdAt: 1, updatedAt, manga: manga(key), status: 'lendo', uniqueid: key, isSync });
const historyEntry = (key: string, idUser: string, isSync: boolean) =>
  new Historico({ uniqueid: key, manga: manga(key), idUser, updatedAt: 10, createdAt: 1, isDeleted: false, chapterLidos: ['1'], isSync });
const level = (id: string, userId: string) => new NivelUser({ id, name: 'N', total: 1, temporada: 's1', lvl: 3, timeCria: 1, quantity: 40, minute: 1, userId, timeUp: 1 });

describe('DeviceAccountEntries', () => {
  let fixture: LocalDatabaseFixture;
  let library: BibliotecaRepo;
  let history: HistoricoRepo;
  let levels: NivelUserRepo;
  let entries: DeviceAccountEntries;
  const keys = (repo: { list(): { uniqueid: string }[] }) => repo.list().map((entry) => entry.uniqueid).sort();

  beforeEach(async () => {
    fixture = await startedLocalDatabase();
    library = new BibliotecaRepo(fixture.database, undefined, clock);
    history = new HistoricoRepo(fixture.database, undefined, clock);
    levels = new NivelUserRepo(fixture.database);
    entries = new DeviceAccountEntries(fixture.database);
    // Ana's device: a synchronised and an unsynchronised title, her level, and a title read signed out.
    await library.put('saved', libraryEntry('saved', 'ana', true), { isUpdate: false });
    await library.put('unsaved', libraryEntry('unsaved', 'ana', false), { isUpdate: false });
    await library.put('anonymous', libraryEntry('anonymous', '', false), { isUpdate: false });
    await history.put('unsaved', historyEntry('unsaved', 'ana', false), { isUpdate: false });
    await history.put('saved', historyEntry('saved', 'ana', true), { isUpdate: false });
    await levels.put('L-ana', level('L-ana', 'ana'));
    await fixture.database.update(KeyBox.user.key, { $id: 'ana', name: 'Ana' }, 'global');
    await fixture.database.update(KeyBox.avatar.key, [1, 2, 3], 'global');
  });

  afterEach(() => fixture.remove());

  test('another account signing in sees only what was made signed out; the first account gets hers back, nothing lost', async () => {
    await entries.signIn('bia');

    expect(keys(library)).toEqual(['anonymous']);
    expect(keys(history)).toEqual([]);
    expect(levels.list()).toEqual([]);
    expect(fixture.database.get(KeyBox.avatar.key, 'global')).toBeUndefined();

    // Bia's own entries meanwhile (one saved, one not); she signs out, clearing the tables.
    await library.put('bias', libraryEntry('bias', 'bia', false), { isUpdate: false });
    await library.deleteAll();
    await history.deleteAll();

    await entries.signIn('ana');

    expect(keys(library)).toEqual(['unsaved']);
    expect(library.get('unsaved')).toMatchObject({ idUser: 'ana', isSync: false });
    expect(keys(history)).toEqual(['unsaved']);
    expect(levels.list().map((record) => [record.id, record.userId, record.quantity])).toEqual([['L-ana', 'ana', 40]]);
    expect(fixture.database.get(keptAsideKey, 'global')).toBeUndefined();
  });

  test('the same account signing in again changes nothing', async () => {
    await entries.signIn('ana');

    expect(keys(library)).toEqual(['anonymous', 'saved', 'unsaved']);
    expect(keys(history)).toEqual(['saved', 'unsaved']);
    expect(levels.list()).toHaveLength(1);
    expect(fixture.database.get(KeyBox.avatar.key, 'global')).toEqual([1, 2, 3]);
  });

  test('a kept title the device holds newer under the same key stays as the device has it', async () => {
    await entries.signIn('bia');
    await library.put('unsaved', libraryEntry('unsaved', '', false, 99), { isUpdate: false });

    await entries.signIn('ana');

    expect(library.get('unsaved')).toMatchObject({ updatedAt: 99 });
  });

  test('two other accounts\' kept entries stay apart, each for its own account', async () => {
    await entries.signIn('bia');
    await library.put('bias-unsaved', libraryEntry('bias-unsaved', 'bia', false), { isUpdate: false });
    await entries.signIn('caio');

    expect(keys(library)).toEqual(['anonymous']);
    await entries.signIn('bia');
    expect(keys(library)).toEqual(['anonymous', 'bias-unsaved']);
    await entries.signIn('ana');
    expect(keys(library)).toEqual(['anonymous', 'unsaved']);
  });
});
