import { FixtureHttpServer } from './fixture_http_server';
import { spyOnLog } from './log_spy';

/**
 * Registers the jest hooks that give every test of the file one loopback
 * fixture server (cleared after each test) and a fresh `Helps.log` spy.
 * Read `server` and `log` inside tests or hooks: they exist only once the hooks have run.
 */
export function useFixtureServer() {
  let server: FixtureHttpServer | undefined;
  let log: ReturnType<typeof spyOnLog> | undefined;

  beforeAll(async () => {
    server = await FixtureHttpServer.start();
  });
  beforeEach(() => {
    log = spyOnLog();
  });
  afterEach(() => {
    server?.reset();
    log?.restore();
  });
  afterAll(() => server?.close());

  return {
    get server(): FixtureHttpServer {
      if (!server) throw new Error('the fixture server is read before beforeAll has started it');
      return server;
    },
    get log(): ReturnType<typeof spyOnLog> {
      if (!log) throw new Error('the log spy is read before beforeEach has set it');
      return log;
    },
  };
}
