/*
 * Reads the answer of the manga search, accepting it only when "result" is "ok" and failing as a
 * whole when any item is malformed.
 */
import { MangadexServerException } from '../mangadex_server_exception';
import { JsonMap, JsonObjectReader } from './json_object_reader';
import { Data } from './manga_data';

/** The answer of the manga search. */
export class SearchModel {
  private constructor(
    readonly result: string,
    readonly response: string,
    readonly data: Data[],
    readonly limit: number,
    readonly offset: number,
    readonly total: number,
  ) {}

  static fromJson(json: JsonMap): SearchModel {
    const read = JsonObjectReader.of(json, 'SearchModel');
    const result = read.text('result', '');
    // Must come before "data" is read, so that a refusal is not reported as a format error. A
    // missing result reads "" and is refused too.
    if (result !== 'ok') throw new MangadexServerException(json);
    const response = read.text('response', '');
    const data = read.requiredList('data', JsonObjectReader.recordElement(Data.fromJson));
    const limit = read.integer('limit', 0);
    const offset = read.integer('offset', 0);
    const total = read.integer('total', 0);
    return new SearchModel(result, response, data, limit, offset, total);
  }
}
