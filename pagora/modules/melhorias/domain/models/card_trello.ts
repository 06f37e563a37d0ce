import { readRecordList, readText, type JsonMap, type JsonObject } from 'sdk_pagora';
import { Labels } from './labels';

/** A card of a board list: one planned or finished improvement. */
export class CardTrello {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly labels: readonly Labels[],
  ) {}

  static fromJson(map: JsonMap): CardTrello {
    return new CardTrello(readText(map, 'id'), readText(map, 'name'), readRecordList(map, 'labels', Labels.fromJson));
  }

  toJson(): JsonObject {
    return { id: this.id, name: this.name, labels: this.labels.map((label) => label.toJson()) };
  }
}
