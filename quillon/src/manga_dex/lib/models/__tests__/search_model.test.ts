/*
 * Pins the parsing of the manga search, of the one-title answer and of the title attributes they
 * share. The search tests cover the order of checks: "result" is judged first, then "data" must be
 * present, and one bad item fails the whole answer. The attribute tests cover what is filled with
 * a default and what stays unset and throws only when read. A print spy is renewed around every
 * test, because a refusal prints a summary line that one case compares exactly.
 */
import { spyOnPrint } from '../../../../../test/log_spy';
import { JsonFieldError } from 'sdk_pagora';
import { MangadexServerException } from '../../mangadex_server_exception';
import { Attributes, Data } from '../manga_data';
import { SearchModel } from '../search_model';
import { SingleMangaData } from '../single_manga_data';
import { UnsetFieldError } from '../unset_field_error';

/**
 * The first argument is merged into the attributes, the second into the item's top level, where an
 * "attributes" key would replace the merged ones.
 */
const titleItem = (attributes: Record<string, unknown> = {}, extra: Record<string, unknown> = {}) => ({
  id: 'title-1',
  type: 'manga',
  attributes: { title: { en: 'Blue Sky' }, version: 3, ...attributes },
  relationships: [{ id: 'cover-1', type: 'cover_art' }],
  ...extra,
});

let consoleLog: ReturnType<typeof spyOnPrint>;
beforeEach(() => {
  // A fresh spy for each test keeps printed lines from leaking into the exact comparison of the
  // refusal cases.
  consoleLog = spyOnPrint();
});
afterEach(() => consoleLog.restore());

describe('SearchModel', () => {
  test('reads the items and their fields', () => {
    const model = SearchModel.fromJson({
      result: 'ok',
      response: 'collection',
      data: [titleItem({ year: 2019, status: 'ongoing', tags: [{ id: 't1', attributes: { name: { en: 'acao' } } }] })],
      limit: 50,
      offset: 0,
      total: 1,
    });
    expect([model.limit, model.offset, model.total]).toEqual([50, 0, 1]);
    const item = model.data[0];
    expect(item.id).toBe('title-1');
    expect(item.relationships.map((r) => [r.id, r.type])).toEqual([['cover-1', 'cover_art']]);
    expect(item.attributes.title.en).toBe('Blue Sky');
    expect(item.attributes.year).toBe(2019);
    expect(item.attributes.status).toBe('ongoing');
    expect(item.attributes.tags[0].id).toBe('t1');
    expect(item.attributes.tags[0].attributes.name.en).toBe('acao');
  });

  // In the first case "data" is a text, which would raise JsonFieldError if it were read, so the
  // expected exception proves the order. The 500-character detail must not show up in the printed
  // line.
  test.each([
    ['an error result', { result: 'error', errors: [{ status: 400, title: 'validation_exception', detail: 'x'.repeat(500) }], data: 'not read' }, 'result "error", 400 validation_exception'],
    ['no result', { data: [] }, 'result "no result"'],
  ])('%s raises MangadexServerException before "data" is read, printing a summary, not the answer', (_name, answer, summary) => {
    expect(() => SearchModel.fromJson(answer)).toThrow(MangadexServerException);
    expect(consoleLog.lines()).toEqual([`MangaDex refused the request: ${summary}`]);
  });

  test('"ok" without "data" is a format failure, not a refusal', () => {
    expect(() => SearchModel.fromJson({ result: 'ok' })).toThrow(JsonFieldError);
  });

  // An empty list satisfies the required "data"; only its absence fails.
  test('missing paging numbers read 0 and a missing response reads ""', () => {
    const model = SearchModel.fromJson({ result: 'ok', data: [] });
    expect([model.response, model.limit, model.offset, model.total]).toEqual(['', 0, 0, 0]);
  });

  // The last row is the counterpart of the empty text accepted as a description further down: a
  // text is tolerated only when it is empty.
  test.each([
    ['a fractional year', { year: 2019.5 }],
    ['a text year', { year: '2019' }],
    ['a numeric status', { status: 1 }],
    ['tags that are not a list', { tags: {} }],
    ['a tag that is not an object', { tags: ['acao'] }],
    ['a number as description', { description: 3 }],
    ['a non-empty text as description', { description: 'plain' }],
  ])('%s in one item fails the whole search', (_name, attributes) => {
    expect(() => SearchModel.fromJson({ result: 'ok', data: [titleItem(attributes)] })).toThrow(JsonFieldError);
  });
});

describe('title item and attributes', () => {
  test('an item without "relationships" has none; without "attributes" fails only when read', () => {
    const item = Data.fromJson({ id: 'x' });
    expect(item.relationships).toEqual([]);
    expect(() => item.attributes).toThrow(UnsetFieldError);
  });

  // Two kinds of absence meet here: plain values and lists get a default, while title and
  // description stay unset and throw on access.
  test('defaults of absent attributes, the version included', () => {
    const attributes = Attributes.fromJson({});
    expect(attributes.isLocked).toBe(true);
    expect(attributes.year).toBe(0);
    expect(attributes.altTitles).toEqual([]);
    expect(attributes.tags).toEqual([]);
    expect(attributes.status).toBe('');
    expect(() => attributes.title).toThrow(UnsetFieldError);
    expect(() => attributes.description).toThrow(UnsetFieldError);
  });

  // The second tag parses although it has no attributes, so one incomplete tag does not cost the
  // whole title.
  test('a tag without version reads 1 and without attributes fails only when read', () => {
    const attributes = Attributes.fromJson({ tags: [{ id: 'a', attributes: { name: { en: 'x' } } }, { id: 'b' }] });
    expect(attributes.tags[0].attributes.version).toBe(1);
    expect(() => attributes.tags[1].attributes).toThrow(UnsetFieldError);
  });

  // The last two columns are the expected en and ptBr. Empty values give "" for both, but an
  // object with only "en" gives null for ptBr, because it goes through the key lookup: "pt-br"
  // first, then "pt".
  test.each([
    ['an empty array', [], '', ''],
    ['an empty object', {}, '', ''],
    ['the empty text', '', '', ''],
    ['"pt-br" and "pt"', { 'pt-br': 'brasileiro', pt: 'portugues', en: 'english' }, 'english', 'brasileiro'],
    ['"pt" and "en" only', { pt: 'portugues', en: 'english' }, 'english', 'portugues'],
    ['"en" only', { en: 'english' }, 'english', null],
  ])('description as %s', (_name, description, en, ptBr) => {
    const read = Attributes.fromJson({ description }).description;
    expect([read.en, read.ptBr]).toEqual([en, ptBr]);
  });

  // The French text is checked although the description does not keep it.
  test('a description whose "fr" is not a text fails', () => {
    expect(() => Attributes.fromJson({ description: { en: 'e', fr: 1 } })).toThrow(JsonFieldError);
  });
});

describe('SingleMangaData', () => {
  test('reads its one item', () => {
    const model = SingleMangaData.fromJson({ result: 'ok', response: 'entity', data: titleItem() });
    expect(model.data.attributes.title.en).toBe('Blue Sky');
  });

  // The item itself is valid, so the missing "response" is the only cause of the failure.
  test('"response" is required, unlike the search', () => {
    expect(() => SingleMangaData.fromJson({ result: 'ok', data: titleItem() })).toThrow(JsonFieldError);
  });

  test('a refusal raises MangadexServerException', () => {
    expect(() => SingleMangaData.fromJson({ result: 'error', errors: [] })).toThrow(MangadexServerException);
  });
});
