import { readBoolean, readRaw, readReal, readText, type JsonMap, type JsonObject, type JsonValue } from 'sdk_pagora';
import type { CardTrello } from './card_trello';

/** A list of the board (a column), with its cards once they are read. */
export class ListaTrello {
  cards: CardTrello[] = [];

  constructor(
    readonly id: string,
    readonly name: string,
    readonly closed: boolean,
    readonly pos: number,
    readonly softLimit: unknown,
    readonly idBoard: string,
    readonly subscribed: boolean,
  ) {}

  static fromJson(map: JsonMap): ListaTrello {
    return new ListaTrello(
      readText(map, 'id'),
      readText(map, 'name'),
      readBoolean(map, 'closed'),
      readReal(map, 'pos'),
      readRaw(map, 'softLimit'),
      readText(map, 'idBoard'),
      readBoolean(map, 'subscribed'),
    );
  }

  /** The list's own keys; its cards are not written. */
  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      closed: this.closed,
      pos: this.pos,
      softLimit: (this.softLimit ?? null) as JsonValue,
      idBoard: this.idBoard,
      subscribed: this.subscribed,
    };
  }
}
