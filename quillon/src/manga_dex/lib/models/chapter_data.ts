/*
 * Turns one page of the chapter feed into typed, read-only models. ChapterData.fromJson reads the
 * "data" list, each element goes through ChapterItemData.fromJson, and that builds the attributes
 * and relationships. Missing texts and numbers get defaults, while a missing list of chapters or
 * page names is remembered as unset and throws only when its getter is used. A present value of
 * the wrong kind at any depth fails the whole page.
 */
import { JsonMap, JsonObjectReader } from './json_object_reader';
import { Relationship, relationshipElement } from './relationship';
import { UnsetFieldError } from './unset_field_error';

/**
 * Passes the constructor's values by name; so many are plain strings that swapped positional
 * arguments would still compile.
 */
interface ChapterAttributesFields {
  volume: string;
  chapter: string;
  title: string;
  translatedLanguage: string;
  hash: string;
  /**
   * Undefined means the key was absent or null; an empty array means the answer held an empty
   * list.
   */
  chapterData: string[] | undefined;
  chapterDataSaver: string[] | undefined;
  publishAt: string;
  readableAt: string;
  createdAt: string;
  updatedAt: string;
  version: number;
}

/** The attributes of one chapter of the chapter feed. */
export class ChapterAttributes {
  readonly volume: string;
  readonly chapter: string;
  readonly title: string;
  readonly translatedLanguage: string;
  readonly hash: string;
  /**
   * Kept private so that the unset state is reachable only through the getter, which throws
   * instead of handing out undefined.
   */
  readonly #chapterData: string[] | undefined;
  readonly #chapterDataSaver: string[] | undefined;
  readonly publishAt: string;
  /** When the chapter became readable; the service sets it where a publication time is held back. */
  readonly readableAt: string;
  readonly createdAt: string;
  readonly updatedAt: string;
  readonly version: number;

  private constructor(fields: ChapterAttributesFields) {
    this.volume = fields.volume;
    this.chapter = fields.chapter;
    this.title = fields.title;
    this.translatedLanguage = fields.translatedLanguage;
    this.hash = fields.hash;
    this.#chapterData = fields.chapterData;
    this.#chapterDataSaver = fields.chapterDataSaver;
    this.publishAt = fields.publishAt;
    this.readableAt = fields.readableAt;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
    this.version = fields.version;
  }

  get chapterData(): string[] {
    return UnsetFieldError.check(this.#chapterData, 'ChapterAttributes', 'chapterData');
  }

  get chapterDataSaver(): string[] {
    return UnsetFieldError.check(this.#chapterDataSaver, 'ChapterAttributes', 'chapterDataSaver');
  }

  /**
   * Handed over as a bare function by ChapterItemData, so it must not rely on "this".
   */
  static fromJson(json: JsonMap): ChapterAttributes {
    const read = JsonObjectReader.of(json, 'ChapterAttributes');
    const volume = read.text('volume', '');
    const chapter = read.text('chapter', '');
    const title = read.text('title', '');
    const translatedLanguage = read.text('translatedLanguage', '');
    const hash = read.text('hash', '');
    // The answer's keys are "data" and "dataSaver", renamed here. One bad element fails the read:
    // ['a.png', null] is reported at data[1].
    const chapterData = read.listOrUnset('data', JsonObjectReader.textElement);
    const chapterDataSaver = read.listOrUnset('dataSaver', JsonObjectReader.textElement);
    const publishAt = read.text('publishAt', '');
    const readableAt = read.text('readableAt', '');
    const createdAt = read.text('createdAt', '');
    const updatedAt = read.text('updatedAt', '');
    // Nobody reads the version; an answer without one still parses.
    const version = read.integer('version', 0);
    return new ChapterAttributes({
      volume,
      chapter,
      title,
      translatedLanguage,
      hash,
      chapterData,
      chapterDataSaver,
      publishAt,
      readableAt,
      createdAt,
      updatedAt,
      version,
    });
  }
}

/** One chapter of a chapter-feed page. */
export class ChapterItemData {
  private constructor(
    readonly id: string,
    readonly type: string,
    readonly attributes: ChapterAttributes,
    readonly relationships: Relationship[],
  ) {}

  static fromJson(json: JsonMap): ChapterItemData {
    const read = JsonObjectReader.of(json, 'ChapterItemData');
    const id = read.text('id', '');
    const type = read.text('type', '');
    // Attributes and relationships are required, unlike those of a title item: a chapter lacking
    // either fails the page at once, while a missing id or type reads "".
    const attributes = read.requiredRecord('attributes', ChapterAttributes.fromJson);
    const relationships = read.requiredList('relationships', relationshipElement);
    return new ChapterItemData(id, type, attributes, relationships);
  }
}

/** One page of a title's chapter feed. */
export class ChapterData {
  readonly #data: ChapterItemData[] | undefined;

  private constructor(
    data: ChapterItemData[] | undefined,
    readonly limit: number,
    readonly offset: number,
    readonly total: number,
  ) {
    this.#data = data;
  }

  /**
   * Throws UnsetFieldError when the answer held no list, so ask hasData first where that can
   * happen.
   */
  get data(): ChapterItemData[] {
    return UnsetFieldError.check(this.#data, 'ChapterData', 'data');
  }

  /** Whether the answer held a "data" list at all. */
  get hasData(): boolean {
    // An empty list counts as held: [] gives true, an absent or null key gives false.
    return this.#data !== undefined;
  }

  static fromJson(json: JsonMap): ChapterData {
    const read = JsonObjectReader.of(json, 'ChapterData');
    const data = read.listOrUnset('data', JsonObjectReader.recordElement(ChapterItemData.fromJson));
    // A missing paging number reads 0, so a total of 0 does not prove that the feed is empty.
    const limit = read.integer('limit', 0);
    const offset = read.integer('offset', 0);
    const total = read.integer('total', 0);
    return new ChapterData(data, limit, offset, total);
  }
}
