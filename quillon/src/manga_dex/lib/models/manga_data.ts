/*
 * Builds the title item shared by the manga search and the one-title answer. Data.fromJson reads
 * the item and hands its "attributes" object to Attributes.fromJson, which builds the title,
 * alternative titles, description and tags through their own classes. Absent texts, numbers and
 * lists get defaults. An absent title, description or attributes object is kept as undefined, and
 * its getter throws UnsetFieldError on access, so an incomplete item parses and fails only where
 * the gap is used.
 */
import { Description } from './description';
import { JsonMap, JsonObjectReader } from './json_object_reader';
import { AltTitles, Title } from './localized_text';
import { Tags } from './manga_tag';
import { Relationship, relationshipElement } from './relationship';
import { UnsetFieldError } from './unset_field_error';

/**
 * Carries the constructor's values by name, since neighbouring strings passed by position could be
 * swapped unnoticed.
 */
interface AttributesFields {
  title: Title | undefined;
  altTitles: AltTitles[];
  description: Description | undefined;
  isLocked: boolean;
  originalLanguage: string;
  lastVolume: string;
  lastChapter: string;
  publicationDemographic: string;
  status: string;
  year: number;
  contentRating: string;
  tags: Tags[];
  createdAt: string;
  updatedAt: string;
  version: number;
}

/** The attributes of a title item. */
export class Attributes {
  /**
   * Private, so code outside the class meets the checked getter and not undefined.
   */
  readonly #title: Title | undefined;
  readonly altTitles: AltTitles[];
  readonly #description: Description | undefined;
  readonly isLocked: boolean;
  readonly originalLanguage: string;
  readonly lastVolume: string;
  readonly lastChapter: string;
  readonly publicationDemographic: string;
  readonly status: string;
  readonly year: number;
  readonly contentRating: string;
  readonly tags: Tags[];
  readonly createdAt: string;
  readonly updatedAt: string;
  readonly version: number;

  private constructor(fields: AttributesFields) {
    this.#title = fields.title;
    this.altTitles = fields.altTitles;
    this.#description = fields.description;
    this.isLocked = fields.isLocked;
    this.originalLanguage = fields.originalLanguage;
    this.lastVolume = fields.lastVolume;
    this.lastChapter = fields.lastChapter;
    this.publicationDemographic = fields.publicationDemographic;
    this.status = fields.status;
    this.year = fields.year;
    this.contentRating = fields.contentRating;
    this.tags = fields.tags;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
    this.version = fields.version;
  }

  get title(): Title {
    return UnsetFieldError.check(this.#title, 'Attributes', 'title');
  }

  /**
   * Throws only when the key was absent or null. A title answered with an empty description gives
   * a Description with empty texts instead.
   */
  get description(): Description {
    return UnsetFieldError.check(this.#description, 'Attributes', 'description');
  }

  static fromJson(json: JsonMap): Attributes {
    const read = JsonObjectReader.of(json, 'Attributes');
    // Keys are read in this order so that the first bad key is the one reported.
    const title = read.record('title', Title.fromJson);
    const altTitles = read.list('altTitles', JsonObjectReader.recordElement(AltTitles.fromJson));
    // Read raw because the service may send an empty array or text here, which a plain record read
    // would reject. Absent and null both come back as undefined and stay unset; [] becomes an
    // empty Description, and a non-empty text fails.
    const rawDescription = read.raw('description');
    const description = rawDescription === undefined ? undefined : Description.fromAnswerValue(rawDescription);
    // An answer that does not say reads as locked.
    const isLocked = read.boolean('isLocked', true);
    const originalLanguage = read.text('originalLanguage', '');
    const lastVolume = read.text('lastVolume', '');
    const lastChapter = read.text('lastChapter', '');
    const publicationDemographic = read.text('publicationDemographic', '');
    const status = read.text('status', '');
    // 0 stands for an absent year; a present 2019.5 or "2019" fails instead of being converted.
    const year = read.integer('year', 0);
    const contentRating = read.text('contentRating', '');
    // One malformed tag fails the whole title, and with it the search answer that holds it.
    const tags = read.list('tags', JsonObjectReader.recordElement(Tags.fromJson));
    const createdAt = read.text('createdAt', '');
    const updatedAt = read.text('updatedAt', '');
    // Nobody reads the version; an answer without one still parses.
    const version = read.integer('version', 0);
    return new Attributes({
      title,
      altTitles,
      description,
      isLocked,
      originalLanguage,
      lastVolume,
      lastChapter,
      publicationDemographic,
      status,
      year,
      contentRating,
      tags,
      createdAt,
      updatedAt,
      version,
    });
  }
}

/** A title item of the manga search and of the one-title answer. */
export class Data {
  readonly #attributes: Attributes | undefined;

  private constructor(
    readonly id: string,
    readonly type: string,
    attributes: Attributes | undefined,
    readonly relationships: Relationship[],
  ) {
    this.#attributes = attributes;
  }

  /**
   * Check for a gap happens here and not while parsing: an item { id: 'x' } parses, then throws on
   * this access.
   */
  get attributes(): Attributes {
    return UnsetFieldError.check(this.#attributes, 'Data', 'attributes');
  }

  static fromJson(json: JsonMap): Data {
    const read = JsonObjectReader.of(json, 'Data');
    const id = read.text('id', '');
    const type = read.text('type', '');
    const attributes = read.record('attributes', Attributes.fromJson);
    // An absent list reads as empty, so callers can loop without a check; covers and chapters
    // require theirs.
    const relationships = read.list('relationships', relationshipElement);
    return new Data(id, type, attributes, relationships);
  }
}
