/*
 * Runs the issue board reader and the chat webhook sender over real HTTP against servers that the
 * tests start themselves. Each test builds a client with settings that point at its server, calls
 * it, then compares three things: the returned value, what the server recorded, and the captured
 * log. The common rule is that a failed call does not throw but gives an empty list or undefined
 * and leaves a log line. Hooks around every test capture the log and search it for the
 * credentials, so a new test gets that check without asking.
 */
import '../../../test/sync/resource_timing_hook';
import { UndiciHttpClientFactory } from 'quillon/src/http/node/undici_http_client_factory';
import { createAppContext, type AppContext } from '../../library/overlays/app_navigator';
import { captureLog } from '../../../test/captured_log';
import { ChatWebhookStandIn, standInWebhookCredentials } from '../../../test/suggestion_board/chat_webhook_stand_in';
import { IssueBoardStandIn, standInBoardCredentials } from '../../../test/suggestion_board/issue_board_stand_in';
import { RecordingRouteStack } from '../../../test/views/render_with_app';
import { ApiDiscord, type ChatWebhookSettings } from '../api_discord';
import { ApiTrello, type IssueBoardSettings } from '../api_trello';

/**
 * A function, not a shared constant, so each API object gets an HTTP client of its own.
 */
const client = () => new UndiciHttpClientFactory().configurableClient();
const secrets = [standInBoardCredentials.key, standInBoardCredentials.token, standInWebhookCredentials.webhookToken];
/** Every log line, as text, so a secret anywhere in one shows. */
const logText = (entries: readonly unknown[]) => entries.map((entry) => (entry instanceof Error ? `${entry.message} ${entry.stack}` : String(entry)));

let log: ReturnType<typeof captureLog>;
beforeEach(() => (log = captureLog()));
// Hooks of the inner `describe` blocks finish before this one, so lines logged while a server
// closes are searched as well. The entries are read before the capture is restored.
afterEach(() => {
  for (const line of logText(log.entries)) for (const secret of secrets) expect(line).not.toContain(secret);
  log.restore();
});

describe('ApiTrello', () => {
  const lists = [
    { id: 'aaaaaaaaaaaaaaaaaaaaaaaa', name: 'Planejado', cards: [{ id: 'c1', name: 'Modo leitura', labels: [{ id: 'l1', name: 'Leitor', color: 'red' }] }] },
    { id: 'bbbbbbbbbbbbbbbbbbbbbbbb', name: 'Feito', cards: [] },
  ];
  let board: IssueBoardStandIn;
  // A new server for each test keeps `requests` and `override` from carrying over into the next
  // one.
  beforeEach(async () => (board = await new IssueBoardStandIn(lists).start()));
  afterEach(() => board.close());

  // Overrides are spread last, and an explicit `undefined` also replaces the default; that is how
  // the cases without credentials or a board id are made. The base address is read at the call, so
  // the board must have started by then.
  const api = (overrides: Partial<IssueBoardSettings> = {}) =>
    new ApiTrello({ baseUrl: board.baseUrl, key: standInBoardCredentials.key, token: standInBoardCredentials.token, boardId: standInBoardCredentials.boardId, ...overrides }, client());

  test('reads the lists and a list\'s cards on the documented paths', async () => {
    const read = await api().getListas();
    expect(read.map((list) => (list as { name: string }).name)).toEqual(['Planejado', 'Feito']);
    const cards = await api().getCards('aaaaaaaaaaaaaaaaaaaaaaaa');
    expect(cards).toEqual([expect.objectContaining({ id: 'c1', name: 'Modo leitura', labels: [expect.objectContaining({ name: 'Leitor', color: 'red' })] })]);
    // Comparing the whole array fixes the number and order of requests too: one for each read and
    // no extra lookups.
    expect(board.requests).toEqual([
      `GET /1/boards/${standInBoardCredentials.boardId}/lists?key=${standInBoardCredentials.key}&token=${standInBoardCredentials.token}`,
      `GET /1/lists/aaaaaaaaaaaaaaaaaaaaaaaa/cards?key=${standInBoardCredentials.key}&token=${standInBoardCredentials.token}`,
    ]);
    expect(log.entries).toEqual([]);
  });

  test.each<[string, Partial<IssueBoardSettings>, RegExp]>([
    ['a wrong key', { key: '0'.repeat(32) }, /status 401/],
    ['a wrong token', { token: '1'.repeat(64) }, /status 401/],
    ['an unknown board', { boardId: 'cccccccccccccccccccccccc' }, /status 404/],
    ['no credentials in the build', { key: undefined, token: undefined }, /not configured/],
    ['no board id in the build', { boardId: undefined }, /not configured/],
  ])('%s: an empty list and one log line without secrets', async (_case, overrides, why) => {
    expect(await api(overrides).getListas()).toEqual([]);
    // A one-element array allows exactly one line, so a failure that is logged twice fails here.
    // Configuration gaps must say "not configured" and carry no status, which tells them apart
    // from a refusal by the server.
    expect(logText(log.entries)).toEqual([expect.stringMatching(why)]);
  });

  test('a failed read logs the address with the key and token replaced', async () => {
    expect(await api({ token: '1'.repeat(64) }).getCards('aaaaaaaaaaaaaaaaaaaaaaaa')).toEqual([]);
    // The exact text shows that only the two credential values are masked, while the path and list
    // id stay readable for diagnosis. The `/1` seen in the recorded requests is part of the base
    // address here.
    expect(logText(log.entries)).toEqual([`ApiTrello: GET ${board.baseUrl}/lists/aaaaaaaaaaaaaaaaaaaaaaaa/cards?key=***&token=*** failed: status 401`]);
  });

  // Status 200 alone is not enough: the first two replies succeed as HTTP but do not hold a JSON
  // list, and they must end the same way as the 503.
  test.each<[string, { status: number; body?: unknown }]>([
    ['a body that is no list', { status: 200, body: { id: 'x' } }],
    ['a body that is no JSON', { status: 200, body: '<html>' }],
    ['a server error', { status: 503, body: 'down' }],
  ])('%s gives an empty list', async (_case, reply) => {
    board.override = reply;
    expect(await api().getListas()).toEqual([]);
    expect(log.entries).toHaveLength(1);
  });

  test('a list id from the board cannot change the request path', async () => {
    expect(await api().getCards('../boards/x?key=y')).toEqual([]);
    // The id has to stay a single path segment. Its slashes become `%2F`, `?` becomes `%3F` and
    // `=` becomes `%3D`, so `../boards/x?key=y` can neither climb to another path nor add a query
    // parameter.
    expect(board.requests[0]).toMatch(/^GET \/1\/lists\/\.\.%2Fboards%2Fx%3Fkey%3Dy\/cards\?/);
  });

  test('an unreachable board gives an empty list', async () => {
    // Built while the board is up, so it holds an address that then stops answering. `afterEach`
    // closes the board again, so its `close` has to bear a second call.
    const offline = api();
    await board.close();
    expect(await offline.getListas()).toEqual([]);
    expect(logText(log.entries)).toEqual([expect.stringMatching(/failed: connection$/)]);
  });
});

describe('ApiDiscord', () => {
  let webhook: ChatWebhookStandIn;
  let context: AppContext;
  beforeEach(async () => {
    webhook = await new ChatWebhookStandIn().start();
    context = createAppContext(new RecordingRouteStack());
  });
  afterEach(() => {
    context.snackBars.hide();
    // Returning the promise makes the runner wait until the server is down before it goes on.
    return webhook.close();
  });

  const api = (overrides: Partial<ChatWebhookSettings> = {}) =>
    new ApiDiscord(
      { baseUrl: webhook.baseUrl, webhookId: standInWebhookCredentials.webhookId, webhookToken: standInWebhookCredentials.webhookToken, authorIconUrl: 'http://127.0.0.1/icon.png', ...overrides },
      client(),
    );

  test('posts the message with every field, mentions switched off', async () => {
    const reply = await api().postSugestao(context, 'Mais fontes @everyone', 'Anônimo');
    // The id must equal that of the message the server accepted, so the result comes from the
    // server's reply and is not made up by the client.
    expect(reply).toEqual({ data: expect.objectContaining({ id: webhook.accepted[0]!.id }) });
    expect(webhook.accepted.map((message) => message.body)).toEqual([
      {
        username: 'Tobiro',
        embeds: [
          {
            color: 10181046,
            author: { name: 'Anônimo', icon_url: 'http://127.0.0.1/icon.png' },
            title: 'Sugestão do App',
            description: 'Mais fontes @everyone',
            footer: { text: 'Essas sugestões são direto do app Pagora' },
          },
        ],
        allowed_mentions: { parse: [] },
      },
    ]);
    expect(context.snackBars.current).toBeUndefined();
    expect(log.entries).toEqual([]);
  });

  test.each<[string, Partial<ChatWebhookSettings>, string]>([
    ['a wrong token', { webhookToken: 'x'.repeat(68) }, 'Invalid Webhook Token'],
    ['an unknown webhook', { webhookId: '999999999999999999' }, 'Unknown Webhook'],
  ])('%s: none, the reply body in a snack bar, a log line without the token', async (_case, overrides, message) => {
    // A refusal reaches the user as well as the log: the server's own message must appear in the
    // snack bar, while the return value is just undefined.
    expect(await api(overrides).postSugestao(context, 'texto', 'Anônimo')).toBeUndefined();
    expect(context.snackBars.current?.text).toContain(message);
    // The webhook token is part of the path here, not the query, so masking has to replace a path
    // segment. `40[14]` covers both cases, 401 for the token and 404 for the webhook.
    expect(logText(log.entries)).toEqual([expect.stringMatching(/^ApiDiscord: POST .*\/webhooks\/\d+\/\*\*\*\?wait=true failed: status 40[14]$/)]);
    expect(webhook.accepted).toEqual([]);
  });

  test('a rate limit is a refusal too', async () => {
    // The reply asks for a wait of 2.5 seconds, yet the call is expected to end as a plain refusal
    // with the message shown.
    webhook.override = { status: 429, body: { message: 'You are being rate limited.', retry_after: 2.5, global: false } };
    expect(await api().postSugestao(context, 'texto', 'Anônimo')).toBeUndefined();
    expect(context.snackBars.current?.text).toContain('rate limited');
  });

  test('offline: none and only a log line', async () => {
    const offline = api();
    await webhook.close();
    expect(await offline.postSugestao(context, 'texto', 'Anônimo')).toBeUndefined();
    // With no reply there is no text from the server to show, so the snack bar stays empty; this
    // separates a lost connection from a refusal.
    expect(context.snackBars.current).toBeUndefined();
    expect(logText(log.entries)).toEqual([expect.stringMatching(/failed: connection$/)]);
  });

  test('without a webhook in the build nothing is sent', async () => {
    expect(await api({ webhookToken: undefined }).postSugestao(context, 'texto', 'Anônimo')).toBeUndefined();
    // The server is running and would record a message, so an empty list shows that the client
    // stopped before sending.
    expect(webhook.accepted).toEqual([]);
    expect(logText(log.entries)).toEqual([expect.stringMatching(/not configured/)]);
  });
});
