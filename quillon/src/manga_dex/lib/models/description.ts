import { describeJsonKind, JsonFieldError } from 'sdk_pagora';
import { isJsonMap, JsonMap, JsonObjectReader } from './json_object_reader';

/** A title's synopsis in English and, when given, Brazilian Portuguese. */
export class Description {
  private constructor(
    readonly en: string,
    /** The "pt-br" text, else the "pt" text; null when neither is given. */
    readonly ptBr: string | null,
  ) {}

  static fromJson(json: JsonMap): Description {
    const read = JsonObjectReader.of(json, 'Description');
    const en = read.text('en', '');
    const ptBr = read.textOrNull('pt-br') ?? read.textOrNull('pt');
    read.text('fr', '');
    return new Description(en, ptBr);
  }

  /**
   * The service answers an empty array, object or text for a title without synopsis;
   * any other value must be an object.
   */
  static fromAnswerValue(value: unknown): Description {
    if (isEmptyValue(value)) return new Description('', '');
    if (!isJsonMap(value)) {
      throw new JsonFieldError('description', 'map', describeJsonKind(value));
    }
    return Description.fromJson(value);
  }
}

function isEmptyValue(value: unknown): boolean {
  if (value === '') return true;
  if (Array.isArray(value)) return value.length === 0;
  return isJsonMap(value) && Object.keys(value).length === 0;
}
