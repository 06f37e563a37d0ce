/*
 * Pins how four readers of decoded MangaDex answers treat absent, null and wrongly typed keys: the
 * cover list, the chapter feed, the page lists of one chapter and the image server address. The
 * tests hand plain objects to a static fromJson and look at the model's fields or at the class of
 * the error. That class matters: JsonFieldError marks a malformed answer, UnsetFieldError appears
 * only when an unset list is read, and MangadexServerException stands for a refused or unusable
 * chapter answer.
 */
import { spyOnPrint } from '../../../../../test/log_spy';
import { JsonFieldError } from 'sdk_pagora';
import { MangadexServerException } from '../../mangadex_server_exception';
import { BaseUrl } from '../base_url';
import { ChapterData } from '../chapter_data';
import { CoverModel } from '../cover_model';
import { SingleChapterData } from '../single_chapter_data';
import { UnsetFieldError } from '../unset_field_error';

let consoleLog: ReturnType<typeof spyOnPrint>;
beforeEach(() => {
  consoleLog = spyOnPrint();
});
afterEach(() => consoleLog.restore());

/**
 * The spread comes last and is shallow, so an "attributes" given in extra replaces the whole
 * default object: attributes {} leaves no file name behind.
 */
const cover = (extra: Record<string, unknown> = {}) => ({
  id: 'c1',
  type: 'cover_art',
  relationships: [{ id: 'm1', type: 'manga' }],
  attributes: { fileName: 'f.jpg', version: 1 },
  ...extra,
});

describe('CoverModel', () => {
  test('reads ids and file names; a cover without file name reads "null"', () => {
    const model = CoverModel.fromJson({ data: [cover(), cover({ id: 'c2', attributes: {} })], limit: 100 });
    expect(model.data.map((c) => [c.id, c.attributes.fileName])).toEqual([
      ['c1', 'f.jpg'],
      ['c2', 'null'],
    ]);
  });

  // The first three cases lack a required key, null and undefined counting as absent. The last two
  // hold a present value of the wrong kind, which fails even though the model keeps neither total
  // nor volume.
  test.each([
    ['no "data"', {}],
    ['a cover without relationships', { data: [cover({ relationships: null })] }],
    ['a cover without attributes', { data: [cover({ attributes: undefined })] }],
    ['a fractional total', { data: [], total: 1.5 }],
    ['a numeric volume', { data: [cover({ attributes: { volume: 2 } })] }],
  ])('%s fails the whole list', (_name, answer) => {
    expect(() => CoverModel.fromJson(answer)).toThrow(JsonFieldError);
  });
});

/**
 * Unlike cover(), the argument is merged into the attributes, so a case that changes a top-level
 * key has to spread the result instead.
 */
const chapter = (attributes: Record<string, unknown> = {}) => ({
  id: 'ch1',
  type: 'chapter',
  attributes: { chapter: '1', updatedAt: '2024-01-01', version: 1, ...attributes },
  relationships: [],
});

describe('ChapterData', () => {
  test('reads the chapters and paging numbers', () => {
    // Offset 200 with one chapter on the page reaches the total of 201, so this is a last page.
    const model = ChapterData.fromJson({ data: [chapter()], limit: 100, offset: 200, total: 201 });
    expect(model.data.map((c) => [c.id, c.attributes.chapter, c.attributes.updatedAt])).toEqual([['ch1', '1', '2024-01-01']]);
    expect([model.limit, model.offset, model.total]).toEqual([100, 200, 201]);
  });

  test('an answer without "data" parses and its data is unset', () => {
    // The "result" key is not looked at here: an error answer still gives a model, and hasData
    // tells it apart from an empty page.
    const model = ChapterData.fromJson({ result: 'error' });
    expect(model.hasData).toBe(false);
    expect(() => model.data).toThrow(UnsetFieldError);
  });

  test('chapter attributes without page lists leave them unset; given lists are copied', () => {
    const pages = ['a.png'];
    const read = ChapterData.fromJson({ data: [chapter(), chapter({ data: pages })] }).data;
    expect(() => read[0].attributes.chapterData).toThrow(UnsetFieldError);
    expect(read[1].attributes.chapterData).toEqual(['a.png']);
    // Guards the element-by-element copy: the model must not share its array with the decoded
    // answer.
    expect(read[1].attributes.chapterData).not.toBe(pages);
  });

  test.each([
    ['a null page name', [chapter({ data: ['a.png', null] })]],
    ['a chapter without relationships', [{ ...chapter(), relationships: undefined }]],
    ['a chapter without attributes', [{ id: 'x', relationships: [] }]],
  ])('%s fails the page', (_name, data) => {
    expect(() => ChapterData.fromJson({ data })).toThrow(JsonFieldError);
  });
});

describe('SingleChapterData', () => {
  test('reads hash and page lists', () => {
    const model = SingleChapterData.fromJson({
      result: 'ok',
      baseUrl: 'https://img.example',
      chapter: { hash: 'h', data: ['1.png', '2.png'], dataSaver: ['1.jpg'] },
    });
    expect([model.chapter.hash, model.chapter.data, model.chapter.dataSaver]).toEqual(['h', ['1.png', '2.png'], ['1.jpg']]);
  });

  test('a chapter without page lists gives two empty lists', () => {
    const model = SingleChapterData.fromJson({ result: 'ok', chapter: { hash: 'h' } });
    expect([model.chapter.data, model.chapter.dataSaver]).toEqual([[], []]);
  });

  // Wrong kinds inside the chapter count as a refusal here, whereas the same faults in the chapter
  // feed raise JsonFieldError.
  test.each([
    ['a refusal', { result: 'error' }],
    ['no chapter', { result: 'ok' }],
    ['a chapter that is a list', { result: 'ok', chapter: [] }],
    ['a number among the pages', { result: 'ok', chapter: { data: [1] } }],
  ])('%s raises MangadexServerException', (_name, answer) => {
    expect(() => SingleChapterData.fromJson(answer)).toThrow(MangadexServerException);
  });

  test('a numeric baseUrl is a format failure', () => {
    expect(() => SingleChapterData.fromJson({ result: 'ok', baseUrl: 1, chapter: {} })).toThrow(JsonFieldError);
  });
});

describe('BaseUrl', () => {
  test('reads the address', () => {
    expect(BaseUrl.fromJson({ baseUrl: 'https://img.example' }).baseUrl).toBe('https://img.example');
  });

  // Each row wraps its object in an array because test.each spreads a row into the arguments.
  test.each([[{}], [{ baseUrl: 5 }]])('fails on %j', (answer) => {
    expect(() => BaseUrl.fromJson(answer)).toThrow(JsonFieldError);
  });
});
