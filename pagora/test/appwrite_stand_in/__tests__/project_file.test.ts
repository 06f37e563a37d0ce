/*
 * Holds the project file to what the app asks of it: its collection ids, the CLI's reading of it,
 * its indexes and the shape of its collections. The file is parsed once, at module load, and the
 * first tests compare that shared value with the settings, the CLI's result and a table of
 * queries. The last group runs against a signed-in backend made anew for each test. There a
 * record's `toJson()` output is stored, listed back and compared with what was sent, in most tests
 * after being rebuilt by the model's own `fromJson`.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import {
  BannerModel,
  Biblioteca,
  Chapter,
  Emblema,
  EmblemaUser,
  Helps,
  Historico,
  HostModel,
  ImageChapter,
  InfoComicModel,
  Manga,
  NivelUser,
  Notificacao,
  NotificacaoCapitulos,
  RarityEmblema,
  RecomendacoesModel,
  TemporadaModel,
  TypeFonte,
  ViewsComics,
  sdkSettings,
  type JsonMap,
} from 'sdk_pagora';
import { backendSettingDefinitions, backendSettings } from '../../../core/config/backend_settings';
import { NuvemPermission, NuvemRole } from '../../../core/library/interfaces/services/database_nuvem_interface';
import { viewRecordPermissions } from '../../../modules/chapters/domain/usecases/view_record_permissions';
import { signedInBackend, type SignedInBackend } from '../../sync/signed_in_backend';
import { documentData } from '../document_data';
import { PROJECT_FILE_PATH, readProjectFile } from '../appwrite_project_file';
import { readWithCli } from '../cli_project_file';

/**
 * Read outside any test, so a file that cannot be read fails the whole suite at load. The tests
 * share this value and must not change it.
 */
const file = readProjectFile();

describe('the backend project file', () => {
  test('holds one collection for each collection id of the build, under its default id', () => {
    // The library and history ids come from the SDK's settings. The rest are found by scanning the
    // backend definitions for keys ending in `CollectionId`, so a new setting with that suffix
    // needs its collection in the file without an edit here.
    const settingIds = [
      sdkSettings.get('libraryCollectionId'),
      sdkSettings.get('historyCollectionId'),
      ...Object.keys(backendSettingDefinitions)
        .filter((key): key is Exclude<keyof typeof backendSettingDefinitions, 'recoveryPageBase'> => key.endsWith('CollectionId'))
        .map((key) => backendSettings.get(key)),
    ];
    // Sorting both sides makes order irrelevant but keeps duplicates significant: an id listed
    // twice gives a longer list and fails. `map` returns a new array, so the sort leaves
    // `file.collections` in file order, which the comparison with the CLI's list relies on.
    expect(file.collections.map((collection) => collection.$id).sort()).toEqual([...settingIds].sort());
    expect(file.databases.map((database) => database.$id)).toEqual(['default']);
    for (const collection of file.collections) expect(collection.databaseId).toBe('default');
  });
});

describe("the backend CLI's reading of the project file", () => {
  let folder: string;
  beforeEach(() => {
    // `mkdtempSync` adds random characters to the prefix, so each test gets a folder of its own.
    folder = mkdtempSync(join(tmpdir(), 'project-file-'));
  });
  afterEach(() => rmSync(folder, { recursive: true, force: true }));

  test('the CLI reads every database and collection of the file, as the stand-in does', () => {
    const read = readWithCli(PROJECT_FILE_PATH);
    expect(read.projectId).toBe(file.projectId);
    expect(read.databases).toEqual(file.databases);
    expect(read.collections).toEqual(file.collections);
    // Equality alone would also hold if both readers returned empty lists; the fixed count rules
    // that out. It has to change whenever a collection is added or removed.
    expect(read.collections).toHaveLength(13);
  });

  // The CLI would push nothing from such a file and say nothing: the check above must fail on it.
  test.each([
    ['a trailing comma', (text: string) => text.replace(/\}\s*$/, ',}')],
    ['a cut-off end', (text: string) => text.slice(0, text.length / 2)],
  ])('a file with %s reads as an empty configuration', (_name, spoil) => {
    // The spoiled text goes to a copy in the temporary folder, and the real project file is only
    // read. For a text ending in `]}`, the first row yields `],}`, touching just the last brace;
    // the second keeps the first half of the text.
    const broken = join(folder, 'appwrite.config.json');
    writeFileSync(broken, spoil(readFileSync(PROJECT_FILE_PATH, 'utf8')));
    expect(readWithCli(broken)).toEqual({ projectId: undefined, databases: [], collections: [] });
  });
});

// The app's list queries: the attributes it filters on, and the attribute it orders by.
const queries: [string, () => string, string[], string | undefined][] = [
  ['the library\'s download and pull', () => Biblioteca.collectionId, ['idUser'], '$updatedAt'],
  ['the library\'s lookup of an entry', () => Biblioteca.collectionId, ['uniqueid', 'idUser'], undefined],
  ['the history\'s download and pull', () => Historico.collectionId, ['idUser'], '$updatedAt'],
  ['the history\'s lookup of an entry', () => Historico.collectionId, ['uniqueid', 'idUser'], undefined],
  ['the level of a user in a season', () => backendSettings.get('levelsCollectionId'), ['userId', 'temporada'], 'lvl'],
  ['the ranking of a season', () => backendSettings.get('levelsCollectionId'), ['temporada'], 'lvl'],
  ['the owned badges of a user', () => backendSettings.get('ownedBadgesCollectionId'), ['userId'], undefined],
  ['the claim of a badge', () => backendSettings.get('ownedBadgesCollectionId'), ['idEmblema', 'userId'], undefined],
  ['the seasons', () => backendSettings.get('seasonsCollectionId'), [], 'number'],
  ['the enabled sources', () => backendSettings.get('hostsCollectionId'), ['status'], undefined],
  ['the sources of a source id', () => backendSettings.get('hostsCollectionId'), ['idHost'], undefined],
  ['the catalogue record of a title', () => backendSettings.get('catalogueCollectionId'), ['uniqueid'], undefined],
  ['the view of a title by a user on a day', () => backendSettings.get('viewsCollectionId'), ['idUser', 'dateCria', 'uniqueid'], undefined],
  ['the new chapters of a title', () => backendSettings.get('newChaptersCollectionId'), ['uniqueid', 'idHost', 'datetime'], undefined],
  ['the recommendations', () => backendSettings.get('recommendationsCollectionId'), [], 'dataCria'],
];

// The collection id is a function in each row, so the settings are read when the test runs, not
// when the table is built. An id with no collection in the file ends in a TypeError at
// `collection.indexes`, before the comparison is reached.
test.each(queries)('an index serves %s', (_name, collectionId, filters, order) => {
  const collection = file.collections.find((candidate) => candidate.$id === collectionId())!;
  const wanted = [...filters, ...(order === undefined ? [] : [order])];
  // An index serves a query when it starts with the filtered attributes (in any order), then the order's.
  const serves = (collection.indexes ?? []).some((index) => {
    // For the library's pull, the filter is `idUser` and the order `$updatedAt`. An index on
    // `idUser, $updatedAt` has the head `idUser` and the order's attribute at position 1, so it
    // serves; the reverse has the head `$updatedAt` and does not. Without filters the head is
    // empty and the order's attribute must come first. Further attributes after these do no harm.
    const head = index.attributes.slice(0, filters.length);
    return filters.every((key) => head.includes(key)) && (order === undefined || index.attributes[filters.length] === order);
  });
  // Comparing objects instead of a bare boolean makes a failure print the collection and the
  // attributes it needs.
  expect({ collection: collection.$id, wanted, served: serves }).toEqual({ collection: collection.$id, wanted, served: true });
});

describe('every record the app keeps in the backend fits its collection', () => {
  // Assigned only in `beforeEach`, while the tables below are built earlier, as the tests are
  // collected. Rows may therefore use it only inside functions, which is why the record and its
  // permissions are made by callbacks.
  let backend: SignedInBackend;

  beforeEach(async () => {
    jest.spyOn(Helps, 'log').mockImplementation(() => undefined);
    backend = await signedInBackend();
  });

  afterEach(async () => {
    await backend.close();
    jest.restoreAllMocks();
  });

  // Nested whole in the library and history rows, so its own fields must survive the round trip
  // too.
  const manga = new Manga({ title: 'Ação em Itapoã', uniqueid: 'acaoemitapoa', href: 'https://fonte.test/titulo/1', capa: 'https://fonte.test/capa.webp', idHost: 2 });
  // The phrase has 13 characters, so the page is 26,000 characters long and the history collection
  // must have room for it.
  const novelChapter = new Chapter({
    title: '12.5',
    number: 12.5,
    href: 'https://fonte.test/cap/12-5',
    date: 'ontem',
    // A text source's chapter carries its whole text as its one page.
    imagens: [new ImageChapter({ src: 'Era uma vez. '.repeat(2_000), tipo: TypeFonte.text, state: 0 })],
  });
  // Shared by the rows whose records anyone may read. Their write permission differs: the level
  // and the owned badge belong to one user, while the catalogue record is open to every signed-in
  // user. The library and history rows give `undefined` instead, passing no permissions of their
  // own.
  const readAny = [NuvemPermission.read(NuvemRole.any())];

  // Written by the app: created through the wrapper as the app creates them, read back with the record's own reader.
  const written: [string, () => string, (userId: string) => { toJson(): object }, (map: JsonMap) => unknown, () => { read?: string[]; write?: string[] } | undefined][] = [
    [
      'a library entry',
      () => Biblioteca.collectionId,
      (userId) => new Biblioteca({ idHost: 2, idUser: userId, isDeleted: false, createdAt: 1, updatedAt: 2, manga, status: 'planejo', uniqueid: 'acaoemitapoa', isSync: true }),
      (map) => Biblioteca.fromJson(map),
      () => undefined,
    ],
    [
      'a history entry with a text chapter',
      () => Historico.collectionId,
      (userId) =>
        new Historico({ uniqueid: 'acaoemitapoa', manga, idUser: userId, capAtual: novelChapter, updatedAt: 2, createdAt: 1, isDeleted: true, chapterLidos: ['12', '12.5'], isSync: true }),
      (map) => Historico.fromJson(map),
      () => undefined,
    ],
    [
      'a history entry before its first chapter',
      () => Historico.collectionId,
      (userId) => new Historico({ uniqueid: 'acaoemitapoa', manga, idUser: userId, updatedAt: 2, createdAt: 1, isDeleted: false, chapterLidos: [], isSync: false }),
      (map) => Historico.fromJson(map),
      () => undefined,
    ],
    [
      'a level record',
      () => backendSettings.get('levelsCollectionId'),
      (userId) => new NivelUser({ name: 'Ana', total: 40, temporada: 'season-1', lvl: 1, timeCria: 1, quantity: 12, minute: 20, userId, timeUp: 3 }),
      (map) => NivelUser.fromJson(map),
      () => ({ read: readAny, write: [NuvemPermission.write(NuvemRole.user(backend.userId))] }),
    ],
    [
      'an owned badge',
      () => backendSettings.get('ownedBadgesCollectionId'),
      (userId) => new EmblemaUser({ idEmblema: 'badge-1', timeCria: 5, userId }),
      (map) => EmblemaUser.fromJson(map),
      () => ({ read: readAny, write: [NuvemPermission.write(NuvemRole.user(backend.userId))] }),
    ],
    [
      'a catalogue record',
      () => backendSettings.get('catalogueCollectionId'),
      () =>
        new InfoComicModel({
          name: 'Ação em Itapoã',
          uniqueid: 'acaoemitapoa',
          ultimoCap: '12.5',
          totalViews: 0,
          autor: 'Autora',
          thumb: 'https://fonte.test/capa.webp',
          sinopse: 'Uma história. '.repeat(500),
          ratio: 0,
          scans: 'Grupo',
          dateUp: 10,
          dateMade: 10,
          generos: 'Ação<>Drama',
          isNotAtualiza: false,
          isAdult: false,
        }),
      (map) => InfoComicModel.fromJson(map),
      () => ({ read: readAny, write: [NuvemPermission.write(NuvemRole.users())] }),
    ],
  ];

  test.each(written)('%s', async (_name, collectionId, make, read, permissions) => {
    const record = make(backend.userId);
    const created = await backend.app.createDocument(collectionId(), { ...(record.toJson() as Record<string, unknown>) }, permissions());
    // Takes the first document listed, so the collection must hold nothing but the record just
    // created.
    const [stored] = (await backend.app.listDocuments(collectionId())).documents;
    // The expected value is a copy of the record with the backend's id written last, over any id
    // it had; the record itself stays unchanged. `toEqual` treats an undefined field as absent,
    // but a reader that turns undefined into null fails here.
    expect(read(stored.data as JsonMap)).toEqual(Object.assign(Object.create(Object.getPrototypeOf(record) as object) as object, record, { id: created.$id }));
  });

  test('a view record, written by a reader nobody signed in', async () => {
    // Months count from zero, so this is 2 January 2026 at local midnight, kept as a string of
    // milliseconds.
    const view = new ViewsComics({ uniqueid: 'acaoemitapoa', idUser: 's/n', dateCria: String(new Date(2026, 0, 2).getTime()), idHost: 2 });
    // Has to come before the create, or the record would be written as the signed-in user. The
    // listing afterwards runs signed out as well, so a guest must be able to read the record back.
    await backend.app.deleteCurrentSession();
    await backend.app.createDocument(backendSettings.get('viewsCollectionId'), { ...(view.toJson() as Record<string, unknown>) }, viewRecordPermissions(undefined));
    const [stored] = (await backend.app.listDocuments(backendSettings.get('viewsCollectionId'))).documents;
    // `toMatchObject` lets the stored data hold more fields than were sent, but each field sent
    // must match.
    expect(stored.data).toMatchObject(documentData(view.toJson() as Record<string, unknown>));
  });

  // Written by the maintainers and only read by the app.
  const published: [string, () => string, { toJson(): object }, (map: JsonMap) => unknown][] = [
    [
      'a catalogue badge',
      () => backendSettings.get('badgesCollectionId'),
      new Emblema({
        name: 'Leitora',
        time_cria: 1,
        rarity: RarityEmblema.mitico,
        description: 'Leu muito',
        percent: 12.5,
        url: 'assets/emblemas/leitora.webp',
        benefits: ['Sem anúncios'],
        adsOff: true,
        disponivel: false,
        categoria: 'evento',
        type: 'asset',
      }),
      (map) => Emblema.fromJson(map),
    ],
    ['a season without an end', () => backendSettings.get('seasonsCollectionId'), new TemporadaModel({ nome: 'Temporada 2', datainit: 5, number: 2 }), (map) => TemporadaModel.fromJson(map)],
    [
      'a source',
      () => backendSettings.get('hostsCollectionId'),
      new HostModel({ idHost: 6, order: 1, name: 'MangaDex', host: 'https://api.fonte.test', status: 'enable', interstitialAdUnitId: 'unit-1' }),
      (map) => HostModel.fromJson(map),
    ],
    ['a notice', () => backendSettings.get('noticesCollectionId'), new Notificacao({ titulo: 'Aviso', menssege: 'Olá', image: 'https://img.test/a.png', dateMade: 3 }), (map) => Notificacao.fromJson(map)],
    [
      'a new-chapter notice',
      () => backendSettings.get('newChaptersCollectionId'),
      new NotificacaoCapitulos({ uniqueid: 'acaoemitapoa', idHost: 2, capitulos: ['13', '14'], nomeManga: 'Ação em Itapoã', datetime: 9, identific: 'feed-1' }),
      (map) => NotificacaoCapitulos.fromJson(map),
    ],
    ['a banner', () => backendSettings.get('bannersCollectionId'), new BannerModel({ type: 'link', image: 'https://img.test/b.png', link: 'https://pagora.test' }), (map) => BannerModel.fromJson(map)],
    [
      'a recommendation',
      () => backendSettings.get('recommendationsCollectionId'),
      new RecomendacoesModel({ uniqueid: 'acaoemitapoa', title: 'Ação em Itapoã', link: 'https://img.test/r.png', dataCria: 4 }),
      (map) => RecomendacoesModel.fromJson(map),
    ],
  ];

  test.each(published)('%s', async (_name, collectionId, record, read) => {
    backend.standIn.seedDocument(collectionId(), 'doc-1', documentData(record.toJson() as Record<string, unknown>));
    const [stored] = (await backend.app.listDocuments(collectionId())).documents;
    // The id is the one chosen for the seed, so nothing has to be taken from a create reply. For
    // the season without an end, the reader must leave the end as the model's constructor does.
    expect(read(stored.data as JsonMap)).toEqual(Object.assign(Object.create(Object.getPrototypeOf(record) as object) as object, record, { id: 'doc-1' }));
  });
});
