import { readList, type JsonMap, type JsonObject } from 'sdk_pagora';

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'object' && value !== null) return JSON.stringify(value);
  return String(value);
}

/** Titles never shown, and titles hidden while the adult-content filter is on. */
export class BlockListModel {
  constructor(
    readonly blockList: readonly string[],
    readonly over18List: readonly string[],
  ) {}

  /** Both lists are required; every element is taken as its text form. */
  static fromMap(map: JsonMap): BlockListModel {
    return new BlockListModel(readList(map, 'block_list').map(textOf), readList(map, 'over_18_list').map(textOf));
  }

  /** Nothing blocked. */
  static offline(): BlockListModel {
    return new BlockListModel([], []);
  }

  toJson(): JsonObject {
    return { block_list: [...this.blockList], over_18_list: [...this.over18List] };
  }
}
