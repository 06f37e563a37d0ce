/*
 * Pins the behaviour of the static `Helps` functions and of the console sink behind its logging.
 * The log sink and the host lookup are process-wide settings whose setters return the one they
 * replace, so tests install their own and put the old one back afterwards. Tests of console output
 * also swap `NODE_ENV` and spy on the global console, undoing both in a `finally` block.
 */
import { consoleLogSink, Helps, HostLookupError, sdkSettings, tableHostLookup, type HostLookup, type LogSink } from '../..';

describe('Helps.convertUniqueid', () => {
  test.each([
    ['Iron Wolf: Rebirth', 'IronWolfRebirth'],
    ['Blue Sky!', 'BlueSky'],
    ['Ação', 'Ao'],
    ['進撃の巨人', ''],
    ['', ''],
    ['Tower 2 - Part 10 ', 'Tower2Part10'],
  ])('%p gives %p', (title, uniqueid) => {
    expect(Helps.convertUniqueid(title)).toBe(uniqueid);
  });

  test('titles that differ only in removed characters share one id', () => {
    // Both sides reduce to "Ao", so such an id can't tell these two titles apart.
    expect(Helps.convertUniqueid('Ação!')).toBe(Helps.convertUniqueid('A o'));
  });
});

describe('Helps.decode', () => {
  test.each<[unknown, unknown]>([
    ['{"title":"A","n":[1,2]}', { title: 'A', n: [1, 2] }],
    ['[1]', [1]],
    ['"text"', 'text'],
    ['null', null],
    [null, null],
    [{ title: 'A' }, { title: 'A' }],
  ])('%p gives %p', (value, decoded) => {
    expect(Helps.decode(value)).toEqual(decoded);
  });

  test('a map is given back as the same object', () => {
    const map = { a: 1 };
    // `toBe` checks identity: a value that is already decoded is passed through, not copied, so
    // changes to the result reach the caller's map.
    expect(Helps.decode(map)).toBe(map);
  });

  test('a text that is no JSON fails', () => {
    expect(() => Helps.decode('abc')).toThrow(SyntaxError);
  });
});

describe('Helps.ajustaPath', () => {
  // Slashes after the first become " > " and indexes up to 29 are dropped, while 30 stays:
  // "/div[29]/div[30]" ends as "div > div[30]". A trailing "text()" is kept as it is.
  test.each([
    ['/html/body/div[1]/div[2]/h1', 'html > body > div > div > h1'],
    // the first "/" goes wherever it stands, even without a leading one
    ['html/body/div[1]/div[2]/h1', 'htmlbody > div > div > h1'],
    ['/html/body/ul/li.wp-manga-chapter[1]/a', 'html > body > ul > li.wp-manga-chapter > a'],
    ['/html/body/div[29]/div[30]', 'html > body > div > div[30]'],
    ['/html/body/div[12]/span[0]', 'html > body > div > span'],
    ['/html/body/div.genres-content/a/text()', 'html > body > div.genres-content > a > text()'],
    ['/html', 'html'],
    ['div[3]', 'div'],
    ['', ''],
  ])('%p gives %p', (path, selector) => {
    expect(Helps.ajustaPath(path)).toBe(selector);
  });
});

describe('Helps.log', () => {
  // One entry per sink call: level, value and, for errors, the stack.
  let entries: [string, unknown, string?][];
  let previous: LogSink;

  beforeEach(() => {
    entries = [];
    previous = Helps.setLogSink({
      error: (value, stack) => entries.push(['error', value, stack]),
      warning: (value) => entries.push(['warning', value]),
    });
  });
  afterEach(() => Helps.setLogSink(previous));

  test('an error is logged at error level with its own stack trace', () => {
    const error = new Error('page gone');
    Helps.log(error);
    expect(entries).toEqual([['error', error, error.stack]]);
  });

  test.each<[string, unknown]>([
    ['a text', 'https://site/manga/1'],
    ['a map', { status: 500 }],
    ['null', null],
  ])('%s carries no stack trace and is logged at warning level', (_case, value) => {
    Helps.log(value);
    expect(entries).toEqual([['warning', value]]);
  });

  test('a failing sink never reaches the caller', () => {
    // The returned sink is ignored on purpose of order: `previous` already holds the one to
    // restore from `beforeEach`.
    Helps.setLogSink({
      error: () => {
        throw new Error('sink broken');
      },
      warning: () => {
        throw new Error('sink broken');
      },
    });
    expect(() => Helps.log(new Error('x'))).not.toThrow();
    expect(() => Helps.log('x')).not.toThrow();
  });
});

describe('Helps.print', () => {
  // Unlike the block above there is no `beforeEach`, so each test has to set `previous` itself
  // before `afterEach` restores it.
  let previous: LogSink;
  afterEach(() => Helps.setLogSink(previous));

  test('a diagnostic line goes to the sink, and a sink without print takes none', () => {
    const lines: string[] = [];
    previous = Helps.setLogSink({ error: () => undefined, warning: () => undefined, print: (line) => lines.push(line) });
    Helps.print('Rate Limit Exceeded.');
    expect(lines).toEqual(['Rate Limit Exceeded.']);
    // The result must not go into `previous`, or `afterEach` would reinstall this test's first
    // sink.
    Helps.setLogSink({ error: () => undefined, warning: () => undefined });
    expect(() => Helps.print('x')).not.toThrow();
  });

  test('a failing sink never reaches the caller', () => {
    previous = Helps.setLogSink({
      error: () => undefined,
      warning: () => undefined,
      print: () => {
        throw new Error('sink broken');
      },
    });
    expect(() => Helps.print('x')).not.toThrow();
  });

  test.each([
    ['development', true],
    ['production', false],
    ['test', false],
  ])('the console sink prints under NODE_ENV=%s: %p', (environment, printed) => {
    previous = Helps.setLogSink(consoleLogSink);
    // Jest sets `NODE_ENV` when it is unset, so this is a text; assigning undefined back would
    // store the word "undefined".
    const saved = process.env.NODE_ENV;
    // The local name hides the global console, hence `global.console` for the spies. Their order,
    // log, warn, error, is the order of the counts below.
    const console = [jest.spyOn(global.console, 'log'), jest.spyOn(global.console, 'warn'), jest.spyOn(global.console, 'error')];
    console.forEach((spy) => spy.mockImplementation(() => undefined));
    try {
      process.env.NODE_ENV = environment;
      Helps.print('line');
      Helps.log('value');
      Helps.log(new Error('failure'));
      // The three calls above reach three different console methods, once each, or none at all
      // outside development.
      expect(console.map((spy) => spy.mock.calls.length)).toEqual(printed ? [1, 1, 1] : [0, 0, 0]);
    } finally {
      process.env.NODE_ENV = saved;
      console.forEach((spy) => spy.mockRestore());
    }
  });

  test('the console sink writes addresses with their parameter values hidden', () => {
    previous = Helps.setLogSink(consoleLogSink);
    const saved = process.env.NODE_ENV;
    const console = [jest.spyOn(global.console, 'log'), jest.spyOn(global.console, 'warn'), jest.spyOn(global.console, 'error')];
    console.forEach((spy) => spy.mockImplementation(() => undefined));
    try {
      process.env.NODE_ENV = 'development';
      Helps.print('GET https://a.test/?token=T1');
      Helps.log('https://a.test/?token=T2');
      Helps.log(new Error('failed https://a.test/?token=T3'));
      // Joins every argument given to all three methods, so a value that leaks through any of them
      // is found.
      const written = console.flatMap((spy) => spy.mock.calls.flat()).join('\n');
      expect(written).toContain('https://a.test/?token=…');
      // Each call used its own token, so a match names the route that leaked; the check above
      // alone would pass with just one address masked.
      expect(written).not.toMatch(/T1|T2|T3/);
    } finally {
      process.env.NODE_ENV = saved;
      console.forEach((spy) => spy.mockRestore());
    }
  });
});

test('the console sink prints an error once: its text, then the stack below its heading', () => {
  const saved = process.env.NODE_ENV;
  const printed = jest.spyOn(global.console, 'error').mockImplementation(() => undefined);
  try {
    process.env.NODE_ENV = 'development';
    // Called on the sink directly with a fixed stack, since a real one would vary with file paths.
    // Its first line repeats the error's text and must not be printed twice; the next call has no
    // such heading, so its whole stack stays.
    consoleLogSink.error(new Error('Invalid credentials'), 'Error: Invalid credentials\n    at login (app.js:1:2)');
    consoleLogSink.error('no stack heading', '    at other (app.js:3:4)');
    expect(printed.mock.calls.map(([line]) => line)).toEqual([
      '┌ ERROR\n│ Error: Invalid credentials\n│     at login (app.js:1:2)\n└',
      '┌ ERROR\n│ no stack heading\n│     at other (app.js:3:4)\n└',
    ]);
  } finally {
    process.env.NODE_ENV = saved;
    printed.mockRestore();
  }
});

describe('Helps.verificarConexao', () => {
  let previous: HostLookup;
  // Shared by the tests and emptied in place before each one.
  const asked: string[] = [];

  beforeEach(() => {
    // The same host is the key in the lookup tables below; with another one they would find
    // nothing.
    sdkSettings.configure({ connectivityProbeHost: 'probe.test' });
    asked.length = 0;
  });
  afterEach(() => {
    Helps.setHostLookup(previous);
    sdkSettings.reset();
  });

  // Wraps the lookup to record the host asked for. Call it once per test: a second call would save
  // the first wrapper as the lookup to restore.
  const install = (lookup: HostLookup) => {
    previous = Helps.setHostLookup(async (host) => {
      asked.push(host);
      return lookup(host);
    });
  };

  // Only the first address counts: an empty one means offline even with a good one behind it. A
  // `HostLookupError` also means offline rather than a failure.
  test.each<[string, HostLookup, boolean]>([
    ['an address', tableHostLookup({ 'probe.test': ['127.0.0.1'] }), true],
    ['several addresses', tableHostLookup({ 'probe.test': ['::1', '127.0.0.1'] }), true],
    ['no address', tableHostLookup({ 'probe.test': [] }), false],
    ['an empty first address', tableHostLookup({ 'probe.test': ['', '127.0.0.1'] }), false],
    ['an unresolved name', tableHostLookup({}), false],
    ['no network', async (host) => { throw new HostLookupError(host, 'EAI_AGAIN'); }, false],
  ])('%s gives %p', async (_case, lookup, online) => {
    install(lookup);
    await expect(Helps.verificarConexao()).resolves.toBe(online);
    // Exactly one lookup, for the configured host, with no second try after a failure.
    expect(asked).toEqual(['probe.test']);
  });

  test('any other error reaches the caller', async () => {
    // A `TypeError` is no `HostLookupError`, so it must not be reported as being offline.
    install(async () => {
      throw new TypeError('resolver misused');
    });
    await expect(Helps.verificarConexao()).rejects.toThrow('resolver misused');
  });
});
