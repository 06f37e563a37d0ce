import { startedLocalDatabase, type LocalDatabaseFixture } from '../../../../test/local_database_fixture';
import { chapterOf, detalhesOf } from '../../../../test/title_fixtures';
import { until } from '../../../../test/until';
import { Download } from '../../domain/models/download';
import { DownloadRepository } from '../download_repository';

let fixture: LocalDatabaseFixture;

beforeEach(async () => {
  fixture = await startedLocalDatabase();
});

afterEach(() => fixture.remove());

function record(uniqueid: string, fields: Partial<Download> = {}): Download {
  return Object.assign(
    new Download({ idHost: 1, uniqueid, idUser: 0, detalhesManga: detalhesOf(uniqueid), dataCria: new Date(2026, 0, 2, 3, 4, 5) }),
    fields,
  );
}

describe('DownloadRepository', () => {
  test('records come back in the code-unit order of their keys, creation time as a date-time, after a restart', async () => {
    const repo = new DownloadRepository(fixture.database);
    for (const key of ['b1', 'A2', 'a1']) await repo.put(key, record(key));
    const reopened = new DownloadRepository(await fixture.reopen());
    expect(reopened.list().map((download) => download.uniqueid)).toEqual(['A2', 'a1', 'b1']);
    expect(reopened.get('a1')?.dataCria).toEqual(new Date(2026, 0, 2, 3, 4, 5));
    expect(reopened.get('absent')).toBeUndefined();
  });

  test('the chapter tests go by title and read the stored record afresh', async () => {
    const repo = new DownloadRepository(fixture.database);
    const twelve = chapterOf('12');
    expect(repo.veriCapBaixado(twelve, 'OnePiece')).toBe(false);
    expect(repo.veriCapAbaixar(twelve, 'OnePiece')).toBe(false);

    const held = record('OnePiece', { abaixar: [chapterOf('12')] });
    await repo.put('OnePiece', held);
    const sameTitle = Object.assign(chapterOf('12'), { href: 'https://other.test/12', number: 99 });
    expect(repo.veriCapAbaixar(sameTitle, 'OnePiece')).toBe(true);
    expect(repo.veriCapBaixado(sameTitle, 'OnePiece')).toBe(false);

    held.abaixar = [];
    held.baixado = [chapterOf('12', ['/docs/x.jpg'])];
    expect(repo.veriCapBaixado(twelve, 'OnePiece')).toBe(false);
    await repo.put('OnePiece', held);
    expect(repo.veriCapBaixado(twelve, 'OnePiece')).toBe(true);
    expect(repo.veriCapAbaixar(twelve, 'OnePiece')).toBe(false);
  });

  test('removing one record and clearing all', async () => {
    const repo = new DownloadRepository(fixture.database);
    await repo.put('a', record('a'));
    await repo.put('b', record('b'));
    await repo.remove('a');
    expect(repo.get('a')).toBeUndefined();
    await repo.deleteAll();
    await until(() => repo.list().length === 0);
    expect(new DownloadRepository(await fixture.reopen()).list()).toEqual([]);
  });

  test('a stored map that cannot be read fails every read of it', async () => {
    await fixture.database.update('bad', { idHost: 1, uniqueid: 'bad', idUser: 0 }, 'boxDownloads');
    const repo = new DownloadRepository(fixture.database);
    expect(() => repo.get('bad')).toThrow(TypeError);
    expect(() => repo.list()).toThrow(TypeError);
    expect(() => repo.veriCapBaixado(chapterOf('1'), 'bad')).toThrow(TypeError);
  });
});
