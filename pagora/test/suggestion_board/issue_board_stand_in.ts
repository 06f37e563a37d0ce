/*
 * Answers the issue board's two read requests, the lists of a board and the cards of a list, from
 * data held in memory. A request comes in through the loopback server, is logged, and then passes
 * the override, the method, the credentials and the path in that order; the first check that fails
 * decides the reply. The data given to the constructor is only read, so replies change only when a
 * test sets `override`.
 */
import { LoopbackJsonServer, type StandInReply, type StandInRequest } from './loopback_json_server';

export interface BoardLabel {
  readonly id: string;
  readonly name: string;
  readonly color: string | null;
}

export interface BoardCard {
  readonly id: string;
  readonly name: string;
  /**
   * May be left out; the card then goes out with empty `labels` and `idLabels` arrays rather than
   * without those fields.
   */
  readonly labels?: readonly BoardLabel[];
}

export interface BoardList {
  readonly id: string;
  readonly name: string;
  readonly cards: readonly BoardCard[];
  /**
   * A closed list is left out of the board's lists, but its cards are still served to a request
   * that names its id.
   */
  readonly closed?: boolean;
}

export interface IssueBoardCredentials {
  readonly key: string;
  readonly token: string;
  readonly boardId: string;
}

/** Credentials of the right shapes (32 and 64 hex digits, a 24-digit id); made up. */
export const standInBoardCredentials: IssueBoardCredentials = {
  key: 'a1b2c3d4e5f60718293a4b5c6d7e8f90',
  token: 'f0e1d2c3b4a5968778695a4b3c2d1e0ff0e1d2c3b4a5968778695a4b3c2d1e0f',
  boardId: '64b7f0c2a1d3e4f5a6b7c8d9',
};

/**
 * Separates a malformed id from an unknown one: "abc" gets 400, while 24 lower-case hex digits
 * that match nothing get 404. Upper-case digits count as malformed.
 */
const hexId = /^[0-9a-f]{24}$/;

/**
 * A loopback stand-in of the issue board's REST API: GET "/1/boards/{id}/lists" and
 * "/1/lists/{id}/cards" with `key` and `token` in the query, answering as the service does:
 * 401 "invalid key" / "invalid token", 400 "invalid id" for a malformed id, 404 for an unknown
 * one, the lists and cards as JSON with the service's fields (and more than the app reads).
 */
export class IssueBoardStandIn {
  /**
   * Holds method, path and query, including the key and token, of refused and overridden requests
   * as well. A CORS preflight from the allowed origin is answered by the server itself and doesn't
   * appear here.
   */
  readonly requests: string[] = [];
  /** Replaces every answer while set (an outage, a broken body). */
  override: StandInReply | undefined;
  private readonly server: LoopbackJsonServer;

  constructor(
    private readonly lists: readonly BoardList[],
    private readonly credentials: IssueBoardCredentials = standInBoardCredentials,
    options: { readonly allowedOrigin?: string; readonly port?: number } = {},
  ) {
    this.server = new LoopbackJsonServer((request) => this.answer(request), options.allowedOrigin, options.port, 'issue-board stand-in');
  }

  /** The API base address, path "/1". */
  get baseUrl(): string {
    // Throws until `start` has resolved, because the port isn't known before then.
    return `${this.server.origin}/1`;
  }

  async start(): Promise<this> {
    await this.server.start();
    return this;
  }

  close(): Promise<void> {
    return this.server.close();
  }

  private answer(request: StandInRequest): StandInReply {
    this.requests.push(`${request.method} ${request.url.pathname}${request.url.search}`);
    // Stands before the method and credential checks, so a simulated outage hits every request
    // alike, even one with a wrong key.
    if (this.override !== undefined) return this.override;
    if (request.method !== 'GET') return { status: 404, body: 'Cannot ' + request.method + ' ' + request.url.pathname };
    const key = request.url.searchParams.get('key');
    const token = request.url.searchParams.get('token');
    // The key is checked first, so a request with both values wrong hears "invalid key". A missing
    // parameter is null and fails the same comparison.
    if (key !== this.credentials.key) return { status: 401, body: 'invalid key' };
    if (token !== this.credentials.token) return { status: 401, body: 'invalid token' };
    const boardLists = /^\/1\/boards\/([^/]+)\/lists$/.exec(request.url.pathname);
    if (boardLists !== null) {
      const id = decodeURIComponent(boardLists[1]!);
      if (!hexId.test(id)) return { status: 400, body: 'invalid id' };
      if (id !== this.credentials.boardId) return { status: 404, body: 'The requested resource was not found.' };
      // Closed lists are dropped before numbering, so the positions of the open ones have no gaps:
      // three open lists get 16384, 32768 and 49152.
      return { status: 200, body: this.lists.filter((list) => list.closed !== true).map((list, index) => this.listJson(list, index)) };
    }
    const listCards = /^\/1\/lists\/([^/]+)\/cards$/.exec(request.url.pathname);
    if (listCards !== null) {
      const id = decodeURIComponent(listCards[1]!);
      if (!hexId.test(id)) return { status: 400, body: 'invalid id' };
      const list = this.lists.find((candidate) => candidate.id === id);
      if (list === undefined) return { status: 404, body: 'The requested resource was not found.' };
      return { status: 200, body: list.cards.map((card, index) => this.cardJson(list, card, index)) };
    }
    return { status: 404, body: 'Cannot GET ' + request.url.pathname };
  }

  private listJson(list: BoardList, index: number): Record<string, unknown> {
    return {
      id: list.id,
      name: list.name,
      closed: list.closed ?? false,
      color: null,
      idBoard: this.credentials.boardId,
      pos: (index + 1) * 16384,
      subscribed: false,
      softLimit: null,
      status: null,
    };
  }

  /**
   * `idLabels` and `labels` are built from the same array, so they agree in content and order.
   * `pos` follows the card's place in its list, starting at 16384 for the first.
   */
  private cardJson(list: BoardList, card: BoardCard, index: number): Record<string, unknown> {
    return {
      id: card.id,
      badges: { votes: 0, comments: 0, attachments: 0 },
      closed: false,
      dateLastActivity: '2026-12-01T12:00:00.000Z',
      desc: '',
      idBoard: this.credentials.boardId,
      idList: list.id,
      idLabels: (card.labels ?? []).map((label) => label.id),
      labels: (card.labels ?? []).map((label) => ({ id: label.id, idBoard: this.credentials.boardId, name: label.name, color: label.color, uses: 1 })),
      name: card.name,
      pos: (index + 1) * 16384,
      shortUrl: `https://board.example.com/c/${card.id.slice(0, 8)}`,
    };
  }
}
