/*
 * Reads the cover list down to each cover's id, relationships and file name. CoverModel.fromJson
 * builds every cover through CoverData, which builds its CoverAttributes, and one malformed cover
 * fails the whole list.
 */
import { JsonMap, JsonObjectReader } from './json_object_reader';
import { Relationship, relationshipElement } from './relationship';

/** The file name of a cover; the service's other cover keys are only checked. */
export class CoverAttributes {
  private constructor(readonly fileName: string) {}

  static fromJson(json: JsonMap): CoverAttributes {
    const read = JsonObjectReader.of(json, 'CoverAttributes');
    // Reads whose result is dropped still matter: a present value of the wrong kind, such as
    // volume 2, throws.
    read.text('volume', 'null');
    // The fallback is the four-letter text "null", not the null value, so a test for null or ""
    // misses a cover without file name.
    const fileName = read.text('fileName', 'null');
    read.text('description', 'null');
    read.integer('version', 0);
    read.text('createdAt', 'null');
    read.text('updatedAt', 'null');
    return new CoverAttributes(fileName);
  }
}

/** One cover of the cover list. */
export class CoverData {
  private constructor(
    readonly id: string,
    readonly relationships: Relationship[],
    readonly attributes: CoverAttributes,
  ) {}

  static fromJson(json: JsonMap): CoverData {
    const read = JsonObjectReader.of(json, 'CoverData');
    const id = read.text('id', '');
    read.text('type', '');
    const relationships = read.requiredList('relationships', relationshipElement);
    // The object must be present but may be empty: {} passes and gives the file name "null".
    const attributes = read.requiredRecord('attributes', CoverAttributes.fromJson);
    return new CoverData(id, relationships, attributes);
  }
}

/** The answer of the cover list. */
export class CoverModel {
  private constructor(readonly data: CoverData[]) {}

  static fromJson(json: JsonMap): CoverModel {
    const read = JsonObjectReader.of(json, 'CoverModel');
    const data = read.requiredList('data', JsonObjectReader.recordElement(CoverData.fromJson));
    read.integer('limit', 0);
    read.integer('offset', 0);
    read.integer('total', 0);
    return new CoverModel(data);
  }
}
