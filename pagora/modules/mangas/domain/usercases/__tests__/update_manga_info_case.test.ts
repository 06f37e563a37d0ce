import { Chapter, Gender, InfoComicModel, type ConfigAppModel } from 'sdk_pagora';
import { builtInConfigApp } from '../../../../../core/config/built_in_config_app';
import type { IDatabaseNuvem, DocumentPermissions, ListDocumentsOptions } from '../../../../../core/library/interfaces/services/database_nuvem_interface';
import { DatabaseNuvemException } from '../../../../../core/library/interfaces/services/database_nuvem_exception';
import type { NuvemDocument } from '../../../../../core/library/interfaces/services/nuvem_document';
import { captureLog } from '../../../../../test/captured_log';
import { detalhesOf } from '../../../../../test/title_fixtures';
import { UpdateMangaInfoCase, ultimoCapOf } from '../update_manga_info_case';

const day = 86_400_000;
const now = 1_700_000_000_000;

/** The catalogue collection: what was asked and written. */
class FakeCatalogue {
  stored: Record<string, unknown>[] = [];
  listFails: unknown;
  readonly lists: { collectionId: string; options?: ListDocumentsOptions }[] = [];
  readonly created: { data: Record<string, unknown>; permissions?: DocumentPermissions }[] = [];
  readonly updated: { data: Record<string, unknown>; documentId: string }[] = [];

  async listDocuments(collectionId: string, options?: ListDocumentsOptions) {
    this.lists.push({ collectionId, options });
    if (this.listFails !== undefined) throw this.listFails;
    return { total: this.stored.length, documents: this.stored.map((data): NuvemDocument => ({ $id: String(data.$id), data })) };
  }

  async createDocument(_collectionId: string, data: Record<string, unknown>, permissions?: DocumentPermissions) {
    this.created.push({ data, permissions });
    return { $id: 'new', data };
  }

  async updateDocument(_collectionId: string, data: Record<string, unknown>, documentId: string) {
    this.updated.push({ data, documentId });
    return { $id: documentId, data };
  }
}

function storedDocument(fields: Partial<InfoComicModel> = {}): Record<string, unknown> {
  return {
    ...new InfoComicModel({
      id: 'doc-1',
      name: 'Velho',
      uniqueid: 'TorreAzul',
      ultimoCap: '1',
      totalViews: 42,
      autor: '',
      thumb: '',
      sinopse: '',
      ratio: 4.5,
      scans: '',
      dateUp: now - 2 * day,
      dateMade: 1_000,
      generos: '',
      isNotAtualiza: false,
      isAdult: true,
      ...fields,
    }).toJson(),
  };
}

const title = () => {
  const detalhes = detalhesOf('Torre Azul', [new Chapter({ title: '2', number: 2, href: '', date: '', imagens: [] }), new Chapter({ title: '10', number: 10, href: '', date: '', imagens: [] })]);
  detalhes.generos = [new Gender({ title: 'Ação', href: '' }), new Gender({ title: 'Drama', href: '' })];
  return detalhes;
};

let catalogue: FakeCatalogue;
let config: ConfigAppModel;
let log: ReturnType<typeof captureLog>;

function useCase(): UpdateMangaInfoCase {
  return new UpdateMangaInfoCase(catalogue as unknown as IDatabaseNuvem, { now: () => now }, () => config);
}

beforeEach(() => {
  catalogue = new FakeCatalogue();
  config = Object.assign(builtInConfigApp(), { isCatalog: true });
  log = captureLog();
});

afterEach(() => log.restore());

test('with the catalogue switched off nothing is asked of the backend', async () => {
  config.isCatalog = false;
  await useCase().call({ manga: title() });
  expect(catalogue.lists).toEqual([]);
});

test('a title without a document gets one, shared with every signed-in user', async () => {
  await useCase().call({ manga: title() });
  expect(catalogue.lists[0]?.options).toEqual({ filters: [expect.stringContaining('TorreAzul')], limit: 25 });
  expect(catalogue.created).toHaveLength(1);
  const { data, permissions } = catalogue.created[0]!;
  expect(data).toEqual({
    name: 'Torre Azul',
    $id: null,
    uniqueid: 'TorreAzul',
    ultimoCap: '10',
    totalViews: 0,
    autor: 'Autor',
    thumb: 'https://site.test/capa.jpg',
    sinopse: 'Sinopse',
    ratio: 0,
    scans: '',
    dateUp: now,
    isNotAtualiza: false,
    dateMade: now,
    generos: 'Ação<>Drama',
    isAdult: false,
  });
  expect(permissions).toEqual({ read: ['read("any")'], write: ['write("users")'] });
});

test('a document refreshed more than a day ago is rewritten, keeping its counters, creation time and adult mark', async () => {
  catalogue.stored = [storedDocument()];
  await useCase().call({ manga: title() });
  expect(catalogue.updated).toEqual([
    { documentId: 'doc-1', data: expect.objectContaining({ $id: null, name: 'Torre Azul', dateUp: now, dateMade: 1_000, totalViews: 42, ratio: 4.5, isAdult: true, isNotAtualiza: false }) },
  ]);
  expect(catalogue.created).toEqual([]);
});

test.each([
  ['refreshed exactly a day ago', { dateUp: now - day }],
  ['refreshed within the day', { dateUp: now - 1 }],
  ['marked not to be refreshed', { isNotAtualiza: true }],
])('a document %s is left alone', async (_case, fields) => {
  catalogue.stored = [storedDocument(fields)];
  await useCase().call({ manga: title() });
  expect(catalogue.updated).toEqual([]);
  expect(catalogue.created).toEqual([]);
});

test.each<[string, () => void]>([
  ['the maintenance refusal', () => (catalogue.listFails = new DatabaseNuvemException('manutenção'))],
  ['an unreadable stored document', () => (catalogue.stored = [{ $id: 'doc-1', uniqueid: 'TorreAzul', dateUp: 'ontem' }])],
  ['a title without chapters', () => undefined],
])('%s is logged and nothing is written or thrown', async (name, arrange) => {
  arrange();
  const manga = title();
  if (name === 'a title without chapters') manga.capitulos = [];
  await expect(useCase().call({ manga })).resolves.toBeUndefined();
  expect(catalogue.created).toEqual([]);
  expect(catalogue.updated).toEqual([]);
  expect(log.entries).toHaveLength(1);
});

test.each([
  [['10', '9.5', 'Extra', '2'], '10'],
  [['Extra', 'Prólogo'], 'Extra'],
  [['1.5', '12', '-3'], '12'],
])('the latest chapter of %j is %s', (titles, expected) => {
  expect(ultimoCapOf(titles.map((t) => new Chapter({ title: t, number: 0, href: '', date: '', imagens: [] })))).toBe(expected);
});
