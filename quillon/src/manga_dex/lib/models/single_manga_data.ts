/*
 * Turns the service's answer for one title into a typed record, settling whether the answer is a
 * success before any of its content is read.
 */
import { MangadexServerException } from '../mangadex_server_exception';
import { JsonMap, JsonObjectReader } from './json_object_reader';
import { Data } from './manga_data';

/** The answer for one title by id. */
export class SingleMangaData {
  private constructor(
    readonly result: string,
    readonly response: string,
    readonly data: Data,
  ) {}

  static fromJson(json: JsonMap): SingleMangaData {
    const read = JsonObjectReader.of(json, 'SingleMangaData');
    const result = read.text('result', '');
    if (result !== 'ok') throw new MangadexServerException(json);
    // Read only after the result check, so a refusal lacking these fields still surfaces as
    // MangadexServerException.
    const response = read.requiredText('response');
    const data = read.requiredRecord('data', Data.fromJson);
    return new SingleMangaData(result, response, data);
  }
}
