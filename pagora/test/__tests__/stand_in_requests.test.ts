import { abortedRequest, malformedRequestLines, rawRequest } from 'quillon/test/hostile_requests';
import { SMALL_BODY_LIMIT } from 'quillon/test/stand_in_request_guard';
import { AppwriteStandIn } from '../appwrite_stand_in/appwrite_stand_in';
import { ConfigServiceStandIn } from '../config_service_stand_in';
import { DemoCatalogue } from '../demo/demo_catalogue';
import { SuggestionBoardStandIns } from '../suggestion_board/badges_notices_seed';

interface Running {
  /** Each server of the stand-in, with its body limit. */
  readonly servers: ReadonlyArray<{ readonly origin: string; readonly limit: number }>;
  close(): Promise<void>;
}

const PAGE = 'http://localhost:8081';
const originOf = (address: string) => new URL(address).origin;

/** The stand-ins of `npm run app`, which share one process there. */
const standIns: Array<[string, () => Promise<Running>]> = [
  ['configuration', async () => {
    const config = await new ConfigServiceStandIn({ allowedOrigin: PAGE }).start();
    return { servers: [{ origin: config.baseUrl, limit: SMALL_BODY_LIMIT }], close: () => config.close() };
  }],
  ['backend', async () => {
    const backend = await new AppwriteStandIn({ projectId: 'p', databaseId: 'd', allowedOrigin: PAGE }).start();
    // The backend takes larger bodies than the small limit: 1 << 20 is 1,048,576 bytes, so the 413
    // test sends it 1,048,577.
    return { servers: [{ origin: originOf(backend.endpoint), limit: 1 << 20 }], close: () => backend.close() };
  }],
  ['demo and MangaDex', async () => {
    const demo = await DemoCatalogue.start(PAGE);
    return { servers: [{ origin: demo.origin, limit: SMALL_BODY_LIMIT }, { origin: demo.mangadex.apiBase, limit: SMALL_BODY_LIMIT }], close: () => demo.close() };
  }],
  ['issue board and chat webhook', async () => {
    const board = await SuggestionBoardStandIns.start(PAGE);
    return { servers: [{ origin: originOf(board.board.baseUrl), limit: SMALL_BODY_LIMIT }, { origin: originOf(board.webhook.baseUrl), limit: SMALL_BODY_LIMIT }], close: () => board.close() };
  }],
];

let warnings: jest.SpyInstance;
beforeEach(() => {
  warnings = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => warnings.mockRestore());

describe.each(standIns)('the %s stand-in', (_name, start) => {
  let running: Running;
  beforeEach(async () => {
    running = await start();
  });
  afterEach(() => running.close());

  test('answers malformed addresses with 400, each fault logged once', async () => {
    for (const { origin } of running.servers) {
      // The line is compared together with its status, so a failure shows which line got the wrong
      // answer.
      for (const line of malformedRequestLines) expect([line, await rawRequest(origin, line)]).toEqual([line, 400]);
    }
    expect(warnings).toHaveBeenCalledTimes(running.servers.length * malformedRequestLines.length);
  });

  test('answers a body over its limit with 413', async () => {
    for (const { origin, limit } of running.servers) {
      // One byte past the limit, filled with spaces; the length is announced truthfully in the
      // header below.
      const body = Buffer.alloc(limit + 1, 0x20);
      expect(await rawRequest(origin, `POST /x HTTP/1.1\r\nContent-Type: application/json\r\nContent-Length: ${body.length}`, body)).toBe(413);
    }
  });

  test('outlives clients that go away mid-body and answers the next request', async () => {
    for (const { origin } of running.servers) {
      await abortedRequest(origin, '/x');
      // Any status will do here: what matters is that the server still answers after the dropped
      // connection.
      expect(await rawRequest(origin, 'GET / HTTP/1.1')).toEqual(expect.any(Number));
    }
  });
});
