import type { ConfigurableHttpClient } from 'quillon/src/http/configurable_http_client';
import { Helps } from 'sdk_pagora';
import { redactedAddress } from './redacted_address';
import { requestFailureText } from './request_failure_text';

/** Where the issue board is and the credentials it is read with (settings of the build). */
export interface IssueBoardSettings {
  /** Base address whose path is "/1". */
  readonly baseUrl: string;
  readonly key: string | undefined;
  readonly token: string | undefined;
  readonly boardId: string | undefined;
}

/** Reads the lists and cards of the public improvements board. */
export class ApiTrello {
  constructor(
    private readonly settings: IssueBoardSettings,
    private readonly client: ConfigurableHttpClient,
  ) {}

  /** The board's lists as the decoded JSON list of the reply; an empty list on any failure. */
  getListas(): Promise<unknown[]> {
    const boardId = this.settings.boardId;
    if (boardId === undefined) return this.notConfigured('the board id');
    return this.readList(`/boards/${encodeURIComponent(boardId)}/lists`);
  }

  /** The cards of one list, the same way. */
  getCards(listId: string): Promise<unknown[]> {
    return this.readList(`/lists/${encodeURIComponent(listId)}/cards`);
  }

  private async readList(path: string): Promise<unknown[]> {
    const { key, token } = this.settings;
    if (key === undefined || token === undefined) return this.notConfigured('the key and token');
    const address = `${this.settings.baseUrl}${path}?key=${encodeURIComponent(key)}&token=${encodeURIComponent(token)}`;
    try {
      const reply = await this.client.get(address, { validateStatus: () => true, responseType: 'text' });
      if (reply.status !== 200) {
        this.logFailure(address, `status ${reply.status}`);
        return [];
      }
      const data: unknown = JSON.parse(String(reply.data));
      if (!Array.isArray(data)) {
        this.logFailure(address, 'the reply is no list');
        return [];
      }
      return data;
    } catch (error) {
      this.logFailure(address, error instanceof SyntaxError ? 'the reply is no JSON' : requestFailureText(error));
      return [];
    }
  }

  private async notConfigured(what: string): Promise<unknown[]> {
    Helps.log(`ApiTrello: the issue board is not configured (${what} missing)`);
    return [];
  }

  private logFailure(address: string, why: string): void {
    Helps.log(`ApiTrello: GET ${redactedAddress(address, [this.settings.key, this.settings.token])} failed: ${why}`);
  }
}
