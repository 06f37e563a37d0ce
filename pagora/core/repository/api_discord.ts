import type { ConfigurableHttpClient } from 'quillon/src/http/configurable_http_client';
import { Helps } from 'sdk_pagora';
import { AppHelps } from '../config/helpes';
import type { AppContext } from '../library/overlays/app_navigator';
import { redactedAddress } from './redacted_address';
import { requestFailureText } from './request_failure_text';

/** Where the chat webhook is (settings of the build; the token is a secret). */
export interface ChatWebhookSettings {
  /** Base address whose path is "/api". */
  readonly baseUrl: string;
  readonly webhookId: string | undefined;
  readonly webhookToken: string | undefined;
  readonly authorIconUrl: string;
}

/** The webhook's answer to an accepted message. */
export interface WebhookAccepted {
  readonly data: unknown;
}

export const suggestionSender = 'Tobiro';
export const suggestionTitle = 'Sugestão do App';
export const suggestionFooter = 'Essas sugestões são direto do app Pagora';
const suggestionColour = 0x9b59b6;

/** The webhook message of one suggestion. Mentions are switched off, so the text pings nobody. */
export function suggestionMessage(description: string, author: string, iconUrl: string): Record<string, unknown> {
  return {
    username: suggestionSender,
    embeds: [
      {
        color: suggestionColour,
        author: { name: author, icon_url: iconUrl },
        title: suggestionTitle,
        description,
        footer: { text: suggestionFooter },
      },
    ],
    allowed_mentions: { parse: [] },
  };
}

/** Posts users' suggestions to the maintainers' chat channel. */
export class ApiDiscord {
  constructor(
    private readonly settings: ChatWebhookSettings,
    private readonly client: ConfigurableHttpClient,
  ) {}

  /**
   * Posts the suggestion; the reply's data when the webhook accepts it, none otherwise. A refusal
   * shows the reply's body in a snack bar; every failure is logged without the token.
   */
  async postSugestao(context: AppContext, sugestao: string, autor: string): Promise<WebhookAccepted | undefined> {
    const { webhookId, webhookToken } = this.settings;
    if (webhookId === undefined || webhookToken === undefined) {
      Helps.log('ApiDiscord: the webhook is not configured (its id or token is missing)');
      return undefined;
    }
    // "wait" makes the service answer with the created message instead of an empty 204.
    const address = `${this.settings.baseUrl}/webhooks/${encodeURIComponent(webhookId)}/${encodeURIComponent(webhookToken)}?wait=true`;
    const body = suggestionMessage(sugestao, autor, this.settings.authorIconUrl);
    try {
      const reply = await this.client.post(address, body, { validateStatus: () => true, responseType: 'text' });
      if (reply.status >= 200 && reply.status <= 299) return { data: parsedOrText(reply.data) };
      this.logFailure(address, `status ${reply.status}`);
      AppHelps.rawSnackbar(typeof reply.data === 'string' ? reply.data : String(reply.data ?? ''), context);
      return undefined;
    } catch (error) {
      this.logFailure(address, requestFailureText(error));
      return undefined;
    }
  }

  private logFailure(address: string, why: string): void {
    Helps.log(`ApiDiscord: POST ${redactedAddress(address, [this.settings.webhookToken])} failed: ${why}`);
  }
}

function parsedOrText(data: unknown): unknown {
  if (typeof data !== 'string' || data.trim() === '') return data;
  try {
    return JSON.parse(data) as unknown;
  } catch {
    return data;
  }
}
