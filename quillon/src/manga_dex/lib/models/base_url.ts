import { JsonMap, JsonObjectReader } from './json_object_reader';

/** The at-home image server's base address for one chapter. */
export class BaseUrl {
  private constructor(readonly baseUrl: string) {}

  static fromJson(json: JsonMap): BaseUrl {
    const read = JsonObjectReader.of(json, 'BaseUrl');
    return new BaseUrl(read.requiredText('baseUrl'));
  }
}
