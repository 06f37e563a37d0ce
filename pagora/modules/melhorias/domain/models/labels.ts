import { readOptionalText, readText, type JsonMap, type JsonObject } from 'sdk_pagora';

/** A coloured label of a board card. */
export class Labels {
  constructor(
    readonly id: string,
    readonly idBoard: string,
    readonly name: string,
    /** The board's colour name; empty for a label the board keeps without a colour. */
    readonly color: string,
  ) {}

  static fromJson(map: JsonMap): Labels {
    // The board answers null for a colourless label; it is drawn grey instead of failing the board.
    return new Labels(readText(map, 'id'), readText(map, 'idBoard'), readText(map, 'name'), readOptionalText(map, 'color') ?? '');
  }

  toJson(): JsonObject {
    return { id: this.id, idBoard: this.idBoard, name: this.name, color: this.color };
  }
}
