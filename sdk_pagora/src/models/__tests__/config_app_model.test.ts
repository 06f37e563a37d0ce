/*
 * Checks how the app configuration is read from a map, filled with defaults and written for the
 * cache. Each test runs with a configured endpoint that is reset afterwards, so the fallback taken
 * for a missing or refused host_appwrite is known. A fixed clock makes the default of updateApp
 * exact, and the endpoint tests also swap the log sink to count what is reported.
 */
import { fixedClock } from '../../clock';
import { Helps, type LogSink } from '../../helps';
import { sdkSettings } from '../../settings';
import { ConfigAppModel } from '../config_app_model';

/**
 * Differs from the host in fullMap by its port, 9 against 8080, so a test can tell the fallback
 * from the value in the map.
 */
const endpoint = 'http://127.0.0.1:9/v1';
const clock = fixedClock(1_766_300_000_000);

beforeEach(() => sdkSettings.configure({ backendEndpoint: endpoint }));
afterEach(() => sdkSettings.reset());

const fullMap = {
  $id: 'cfg',
  linkDiscord: 'https://discord.example/convite',
  politica: 'https://pagora.example/politica',
  nivelAtivo: true,
  adsOn: true,
  build: 61,
  updateApp: 7,
  ativa_Appwrite: false,
  host_appwrite: 'http://127.0.0.1:8080/v1',
  isCatalog: true,
  isViews: true,
};

describe('ConfigAppModel.fromJson', () => {
  // updateApp is the clock's time when the key is missing, and host_appwrite is the configured
  // endpoint. ativa_Appwrite is the one flag that defaults to true.
  test('only linkDiscord: every other field takes its default', () => {
    expect(ConfigAppModel.fromJson({ linkDiscord: 'https://discord.example/convite' }, clock)).toEqual(
      new ConfigAppModel({
        id: undefined,
        linkDiscord: 'https://discord.example/convite',
        politica: undefined,
        nivelAtivo: false,
        adsOn: false,
        build: 50,
        updateApp: 1_766_300_000_000,
        ativa_Appwrite: true,
        host_appwrite: endpoint,
        isCatalog: false,
        isViews: false,
      }),
    );
  });

  // A null must give the default true, while a stored false has to survive; a default applied to
  // every falsy value would turn that false into true.
  test.each([
    [false, false],
    [true, true],
    [null, true],
  ])('ativa_Appwrite %p is read as %p', (value, expected) => {
    expect(ConfigAppModel.fromJson({ ...fullMap, ativa_Appwrite: value }, clock).ativa_Appwrite).toBe(expected);
  });

  // No value is converted: '50' is not taken as a number, 1 not as a boolean, and 50.5 is no
  // integer. politica may be absent, but if present it must be text.
  test.each([
    ['linkDiscord', undefined],
    ['linkDiscord', 5],
    ['build', '50'],
    ['build', 50.5],
    ['updateApp', '2'],
    ['nivelAtivo', 1],
    ['host_appwrite', false],
    ['politica', 1],
  ])('%s %p fails', (key, value) => {
    // The key must stand in quotes in the message, so a failure on some other field would not pass
    // this test.
    expect(() => ConfigAppModel.fromJson({ ...fullMap, [key]: value }, clock)).toThrow(new RegExp(`"${key}"`));
  });
});

describe('the backend endpoint', () => {
  let logged: unknown[];
  let previous: LogSink;
  beforeEach(() => {
    logged = [];
    // Errors and warnings go into the same list, so the tests count reports whatever their level.
    // The call returns the sink it replaces, which must be put back or later tests would log into
    // this array.
    previous = Helps.setLogSink({ error: (value) => logged.push(value), warning: (value) => logged.push(value) });
  });
  afterEach(() => Helps.setLogSink(previous));

  // https is accepted on a remote host, plain http just on a loopback one. The host is compared
  // whole: '127.0.0.1.evil.example' begins like loopback and is still refused. ftp is refused even
  // on 127.0.0.1.
  test.each([
    ['https', 'https://backend.pagora.example/v1', true],
    ['http on 127.0.0.1', 'http://127.0.0.1:8080/v1', true],
    ['http on localhost', 'http://localhost:8080/v1', true],
    ['http on [::1]', 'http://[::1]:8080/v1', true],
    ['plain http elsewhere', 'http://backend.pagora.example/v1', false],
    ['http on a host that only starts like loopback', 'http://127.0.0.1.evil.example/v1', false],
    ['another scheme', 'ftp://127.0.0.1/v1', false],
    ['no address at all', 'backend', false],
  ])('%s is used: %p (else the build\'s endpoint, logged)', (_name, host_appwrite, used) => {
    const config = ConfigAppModel.fromJson({ ...fullMap, host_appwrite }, clock);
    expect(config.host_appwrite).toBe(used ? host_appwrite : endpoint);
    // A refused endpoint is reported once and replaced without failing the read; an accepted one
    // logs nothing.
    expect(logged).toHaveLength(used ? 0 : 1);
  });

  test('a cached copy with an unusable endpoint is read back with the build\'s endpoint', () => {
    // Written from a config with a usable endpoint and then overridden, because reading would
    // already have replaced the bad one. The check therefore has to run on cached maps too.
    const cached = { ...ConfigAppModel.fromJson(fullMap, clock).toJson(), host_appwrite: 'http://backend.pagora.example/v1' };
    expect(ConfigAppModel.fromJson(cached, clock).host_appwrite).toBe(endpoint);
  });
});

describe('ConfigAppModel.toJson', () => {
  test('writes the ten keys in order, then updateApp', () => {
    expect(Object.keys(ConfigAppModel.fromJson(fullMap, clock).toJson())).toEqual([
      '$id', 'linkDiscord', 'politica', 'nivelAtivo', 'adsOn', 'build', 'ativa_Appwrite', 'host_appwrite', 'isViews', 'isCatalog', 'updateApp',
    ]);
  });

  test('read back from the cache it keeps every field, its update number included', () => {
    const config = ConfigAppModel.fromJson(fullMap, clock);
    // The second clock gives 99, so an updateApp lost in writing would come back as 99 instead of
    // 7.
    const reread = ConfigAppModel.fromJson(config.toJson(), fixedClock(99));
    expect(reread).toEqual(config);
    expect(reread.updateApp).toBe(7);
  });

  test('an absent politica is written as null and read back as absent', () => {
    const config = ConfigAppModel.fromJson({ linkDiscord: 'x' }, clock);
    expect(config.toJson().politica).toBeNull();
    expect(ConfigAppModel.fromJson(config.toJson(), clock)).toEqual(config);
  });
});
