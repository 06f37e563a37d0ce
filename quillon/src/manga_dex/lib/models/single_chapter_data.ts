import { MangadexServerException } from '../mangadex_server_exception';
import { JsonMap, JsonObjectReader } from './json_object_reader';

/** The page files of one chapter on the at-home server. */
export class AtHomeChapter {
  private constructor(
    readonly hash: string,
    readonly data: string[],
    readonly dataSaver: string[],
  ) {}

  static fromJson(json: JsonMap): AtHomeChapter {
    const read = JsonObjectReader.of(json, 'AtHomeChapter');
    const hash = read.text('hash', '');
    const data = read.list('data', JsonObjectReader.textElement);
    const dataSaver = read.list('dataSaver', JsonObjectReader.textElement);
    return new AtHomeChapter(hash, data, dataSaver);
  }
}

/** The at-home server's answer for one chapter: the image server and the page files, in one answer. */
export class SingleChapterData {
  private constructor(
    readonly result: string,
    /** The image server for this chapter; "" when the answer names none. */
    readonly baseUrl: string,
    readonly chapter: AtHomeChapter,
  ) {}

  static fromJson(json: JsonMap): SingleChapterData {
    const read = JsonObjectReader.of(json, 'SingleChapterData');
    const result = read.text('result', '');
    if (result !== 'ok') throw new MangadexServerException(json);
    const baseUrl = read.text('baseUrl', '');
    let chapter: AtHomeChapter;
    try {
      chapter = read.requiredRecord('chapter', AtHomeChapter.fromJson);
    } catch {
      // An "ok" answer without usable page files is treated as a refusal.
      throw new MangadexServerException(json);
    }
    return new SingleChapterData(result, baseUrl, chapter);
  }
}
