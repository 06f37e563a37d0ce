import { LoopbackJsonServer, type StandInReply, type StandInRequest } from './loopback_json_server';

export interface ChatWebhookCredentials {
  readonly webhookId: string;
  readonly webhookToken: string;
}

/** A webhook id of 18 digits and a token of 68 characters; made up. */
export const standInWebhookCredentials: ChatWebhookCredentials = {
  webhookId: '123456789012345678',
  webhookToken: 'Zx9_Qw8-Er7Ty6Ui5Op4As3Df2Gh1Jk0LzXcVbNm-Pq_Wr7Et6Yu5Io4Pa3Sd2Fg1Hj0K',
};

/** One message the webhook accepted. */
export interface AcceptedMessage {
  readonly id: string;
  readonly body: Record<string, unknown>;
}

/**
 * A loopback stand-in of the chat service's webhook execution, POST "/api/webhooks/{id}/{token}":
 * 204 with no body (200 with the created message when "wait=true"), 401 "Invalid Webhook Token",
 * 404 "Unknown Webhook", 400 for a body that is no JSON or has nothing to post, 50035 for an
 * embed without its required parts; accepted messages are recorded.
 */
export class ChatWebhookStandIn {
  readonly accepted: AcceptedMessage[] = [];
  /** Replaces every answer while set (an outage, a rate limit). */
  override: StandInReply | undefined;
  private readonly server: LoopbackJsonServer;
  private nextId = 1_100_000_000_000_000_000n;

  constructor(
    private readonly credentials: ChatWebhookCredentials = standInWebhookCredentials,
    options: { readonly allowedOrigin?: string; readonly port?: number } = {},
  ) {
    this.server = new LoopbackJsonServer((request) => this.answer(request), options.allowedOrigin, options.port, 'chat-webhook stand-in');
  }

  /** The API base address, path "/api". */
  get baseUrl(): string {
    return `${this.server.origin}/api`;
  }

  async start(): Promise<this> {
    await this.server.start();
    return this;
  }

  close(): Promise<void> {
    return this.server.close();
  }

  private answer(request: StandInRequest): StandInReply {
    const match = /^\/api\/webhooks\/([^/]+)\/([^/]+)$/.exec(request.url.pathname);
    if (match === null || request.method !== 'POST') return { status: 404, body: { message: '404: Not Found', code: 0 } };
    if (this.override !== undefined) return this.override;
    const [id, token] = [decodeURIComponent(match[1]!), decodeURIComponent(match[2]!)];
    if (!/^[0-9]{17,20}$/.test(id)) return { status: 400, body: { message: 'Invalid Form Body', code: 50035, errors: { webhook_id: { _errors: [{ code: 'NUMBER_TYPE_COERCE', message: `Value "${id}" is not snowflake.` }] } } } };
    if (id !== this.credentials.webhookId) return { status: 404, body: { message: 'Unknown Webhook', code: 10015 } };
    if (token !== this.credentials.webhookToken) return { status: 401, body: { message: 'Invalid Webhook Token', code: 50027 } };
    if (!String(request.headers['content-type'] ?? '').startsWith('application/json')) {
      return { status: 400, body: { message: 'Cannot send an empty message', code: 50006 } };
    }
    let body: unknown;
    try {
      body = JSON.parse(request.body);
    } catch {
      return { status: 400, body: { message: 'The request body contains invalid JSON.', code: 50109 } };
    }
    if (typeof body !== 'object' || body === null || Array.isArray(body)) return { status: 400, body: { message: 'Cannot send an empty message', code: 50006 } };
    const message = body as Record<string, unknown>;
    const embeds = Array.isArray(message.embeds) ? message.embeds : [];
    if (typeof message.content !== 'string' && embeds.length === 0) return { status: 400, body: { message: 'Cannot send an empty message', code: 50006 } };
    for (const embed of embeds) {
      const description = (embed as { description?: unknown }).description;
      if (typeof description === 'string' && description.length > 4096) {
        return { status: 400, body: { message: 'Invalid Form Body', code: 50035, errors: { embeds: { 0: { description: { _errors: [{ code: 'BASE_TYPE_MAX_LENGTH', message: 'Must be 4096 or fewer in length.' }] } } } } } };
      }
    }
    const messageId = String(this.nextId++);
    this.accepted.push({ id: messageId, body: message });
    if (request.url.searchParams.get('wait') !== 'true') return { status: 204 };
    return {
      status: 200,
      body: { id: messageId, type: 0, channel_id: '998877665544332211', webhook_id: id, author: { id, username: message.username ?? 'Webhook', bot: true }, content: message.content ?? '', embeds, timestamp: '2026-12-26T12:00:00.000000+00:00' },
    };
  }
}
