import { readOptionalText, readRaw, readRecordList, readText, type JsonMap, type JsonObject } from '../json';
import { ImageChapter } from './image_chapter';

export interface ChapterFields {
  id?: string;
  title: string;
  number: number;
  href: string;
  date: string;
  imagens: ImageChapter[];
}

const decimalNumber = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** One chapter of a title. */
export class Chapter {
  /** Identifier (key "id"), when the source has one. */
  id: string | undefined;
  /** The chapter's identity in read marks, the current chapter, download lists and resume keys. */
  title: string;
  number: number;
  /** The chapter's address at its source. */
  href: string;
  /** Release date as the source words it. */
  date: string;
  /** The pages, when known (downloaded chapters carry them). */
  imagens: ImageChapter[];

  constructor(fields: ChapterFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.number = fields.number;
    this.href = fields.href;
    this.date = fields.date;
    this.imagens = fields.imagens;
  }

  /**
   * The chapter number of any stored value: a number as it is, a decimal text ("12.5", " 7 ")
   * parsed, anything else (a label such as "Extra", null, a list) 0. Never fails.
   */
  static validateNumber(value: unknown): number {
    if (typeof value === 'number') return value;
    const text = typeof value === 'string' || typeof value === 'bigint' ? String(value) : undefined;
    if (text === undefined || !decimalNumber.test(text)) return 0;
    return Number(text.trim());
  }

  static fromJson(map: JsonMap): Chapter {
    return new Chapter({
      id: readOptionalText(map, 'id'),
      title: readText(map, 'title'),
      number: Chapter.validateNumber(readRaw(map, 'number')),
      href: readText(map, 'href'),
      date: readOptionalText(map, 'date') ?? '',
      imagens: readRecordList(map, 'imagens', ImageChapter.fromJson),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      date: this.date,
      title: this.title,
      number: this.number,
      href: this.href,
      imagens: this.imagens.map((page) => page.toJson()),
    };
  }
}
