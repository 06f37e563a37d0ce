import { DetalhesManga, Manga } from 'sdk_pagora';
import { startedLocalDatabase, type LocalDatabaseFixture } from '../../../../../test/local_database_fixture';
import { chapterOf, detalhesOf, mangaOf } from '../../../../../test/title_fixtures';
import { until } from '../../../../../test/until';
import { DetalhesMangaRepo } from '../detalhes_manga_repo';
import { MangaRepo } from '../manga_repo';

let fixture: LocalDatabaseFixture;

beforeEach(async () => {
  fixture = await startedLocalDatabase();
});

afterEach(() => fixture.remove());

describe('MangaRepo', () => {
  test('stores cards by key, replaces them, lists them and answers none for an absent key', async () => {
    const repo = new MangaRepo(fixture.database);
    expect(repo.get('OnePiece')).toBeUndefined();
    expect(repo.list()).toEqual([]);

    await repo.put('OnePiece', mangaOf('One Piece'));
    await repo.put('Bleach', mangaOf('Bleach'));
    const replaced = Object.assign(mangaOf('One Piece'), { capa: 'https://site.test/nova.jpg' });
    await repo.put('OnePiece', replaced);

    expect(repo.get('OnePiece')).toEqual(replaced);
    expect(repo.list().map((manga) => manga.title)).toEqual(['Bleach', 'One Piece']);
  });

  test('a stored map that is no card fails the read', async () => {
    await fixture.database.update('Broken', { title: 'Broken' }, 'boxMangas');
    expect(() => new MangaRepo(fixture.database).get('Broken')).toThrow(TypeError);
  });

  test('clearing the cache', async () => {
    const repo = new MangaRepo(fixture.database);
    await repo.put('Bleach', mangaOf('Bleach'));
    await repo.deleteAll();
    await until(() => repo.list().length === 0);
    expect(new MangaRepo(await fixture.reopen()).list()).toEqual([]);
  });
});

describe('DetalhesMangaRepo', () => {
  test('keeps the details with their chapters and the pages\' local files across a restart', async () => {
    const detalhes = detalhesOf('One Piece', [chapterOf('2', ['/docs/OnePiececap-2image0.jpg', undefined]), chapterOf('1')]);
    await new DetalhesMangaRepo(fixture.database).put(detalhes.uniqueid, detalhes);

    const read = new DetalhesMangaRepo(await fixture.reopen()).get('OnePiece');
    expect(read).toBeInstanceOf(DetalhesManga);
    expect(read).toEqual(detalhes);
    expect(read?.capitulos[0].imagens.map((page) => page.path)).toEqual(['/docs/OnePiececap-2image0.jpg', undefined]);
  });

  test('lists every stored details record and clears them', async () => {
    const repo = new DetalhesMangaRepo(fixture.database);
    await repo.put('Bleach', detalhesOf('Bleach'));
    await repo.put('Naruto', detalhesOf('Naruto'));
    expect(repo.list().map((detalhes) => detalhes.title)).toEqual(['Bleach', 'Naruto']);
    expect(repo.get('Absent')).toBeUndefined();
    await repo.deleteAll();
    await until(() => repo.list().length === 0);
    expect(new DetalhesMangaRepo(await fixture.reopen()).list()).toEqual([]);
  });

  test('the card cache and the details cache are separate tables', async () => {
    await new MangaRepo(fixture.database).put('Bleach', mangaOf('Bleach'));
    expect(new DetalhesMangaRepo(fixture.database).get('Bleach')).toBeUndefined();
    expect(new MangaRepo(fixture.database).get('Bleach')).toBeInstanceOf(Manga);
  });
});
