/*
 * Checks that a user reads both from the map that `toJson` writes, with times in milliseconds and
 * flat preferences, and from the account service's answer, with ISO date texts and preferences
 * under "data". Both shapes end in the same kind of object, and writing uses the flat one.
 */
import { JsonFieldError } from '../../json';
import { Prefs } from '../prefs';
import { User } from '../user';

/**
 * The complete stored shape; the failing cases replace one key of it at a time.
 */
const storedMap = {
  $id: 'u1',
  name: 'Ana',
  registration: 1_700_000_000_000,
  status: true,
  passwordUpdate: 1_700_000_500_000,
  email: 'ana@example.com',
  prefs: { provider: 'email', tokenFcm: 'tok' },
  emailVerification: false,
};

describe('User.fromJson', () => {
  test('reads the map that toJson writes', () => {
    expect(User.fromJson(storedMap)).toEqual(
      new User({
        id: 'u1',
        name: 'Ana',
        registration: 1_700_000_000_000,
        status: true,
        passwordUpdate: 1_700_000_500_000,
        email: 'ana@example.com',
        emailVerification: false,
        prefs: new Prefs({ provider: 'email', tokenFcm: 'tok' }),
      }),
    );
  });

  test('reads the account service answer: ISO date texts and preferences under "data"', () => {
    const user = User.fromJson({
      $id: 'u1',
      name: 'Ana',
      registration: '2023-11-14T22:13:20.000+00:00',
      status: true,
      passwordUpdate: '2023-11-14T22:21:40.123+00:00',
      email: 'ana@example.com',
      emailVerification: true,
      prefs: { $id: 'p', data: { provider: 'google', tokenFcm: 'tok' } },
    });
    // 22:13:20 UTC is 1_700_000_000_000; the password change comes 8 min 20.123 s later, so
    // 500_123 ms are added and the fraction of a second is kept.
    expect([user.registration, user.passwordUpdate]).toEqual([1_700_000_000_000, 1_700_000_500_123]);
    expect(user.prefs).toEqual(new Prefs({ provider: 'google', tokenFcm: 'tok' }));
  });

  test('an account made through a provider, which never set a password, reads its password change as 0', () => {
    // This map also has no "$id" and no "status"; neither stops the read.
    const user = User.fromJson({
      name: 'Ana',
      registration: '2023-11-14T22:13:20.000+00:00',
      passwordUpdate: '',
      email: 'ana@example.com',
      emailVerification: false,
      prefs: { data: {} },
    });
    // The empty text is a special case: other text that is no date-time fails, as "ontem" does for
    // the registration.
    expect(user.passwordUpdate).toBe(0);
  });

  // Only the boolean false gives false. The text "false" and the number 0 read as true, unlike
  // `emailVerification`, which rejects a text.
  test.each([
    [undefined, true],
    [null, true],
    ['false', true],
    [0, true],
    [false, false],
  ])('status %p gives %p', (status, expected) => {
    expect(User.fromJson({ ...storedMap, status }).status).toBe(expected);
  });

  // A null "data" counts as absent, so the provider is read from the outer map. Missing
  // preferences become empty texts.
  test.each([
    [{ data: { tokenFcm: 'abc' } }, new Prefs({ provider: '', tokenFcm: 'abc' })],
    [{ tokenFcm: 'abc' }, new Prefs({ provider: '', tokenFcm: 'abc' })],
    [{ data: null, provider: 'email' }, new Prefs({ provider: 'email', tokenFcm: '' })],
    [{}, new Prefs({ provider: '', tokenFcm: '' })],
  ])('prefs %j', (prefs, expected) => {
    expect(User.fromJson({ ...storedMap, prefs }).prefs).toEqual(expected);
  });

  // Preferences themselves are required, though an empty map will do. A "data" that is neither
  // null nor a map fails instead of falling back to the outer map, and the error gives the nested
  // path.
  test.each([
    ['prefs', undefined, /"prefs"/],
    ['prefs', 'email', /"prefs": expected map/],
    ['prefs', { data: 'x' }, /"prefs.data": expected map/],
    ['prefs', { tokenFcm: 5 }, /"prefs.tokenFcm"/],
    ['name', undefined, /"name"/],
    ['email', 1, /"email"/],
    ['emailVerification', undefined, /"emailVerification"/],
    ['emailVerification', 'true', /"emailVerification"/],
    ['registration', undefined, /"registration"/],
    ['registration', 1.5, /"registration"/],
    ['registration', 'ontem', /"registration".*no date-time/],
    ['passwordUpdate', true, /"passwordUpdate"/],
  ])('%s %p fails', (key, value, message) => {
    const attempt = () => User.fromJson({ ...storedMap, [key]: value });
    expect(attempt).toThrow(JsonFieldError);
    expect(attempt).toThrow(message);
  });
});

describe('User.toJson', () => {
  test('writes the keys in order, prefs as a map, and reads back', () => {
    // Starts from the wrapped form to show that the wrapper is gone after writing.
    const user = User.fromJson({ ...storedMap, prefs: { data: { provider: 'google', tokenFcm: 't' } } });
    const json = user.toJson();
    expect(Object.keys(json)).toEqual(['$id', 'name', 'registration', 'status', 'passwordUpdate', 'email', 'prefs', 'emailVerification']);
    // Comparing entries as a list also fixes the key order, which comparing objects would ignore.
    expect(Object.entries(json.prefs as object)).toEqual([['provider', 'google'], ['tokenFcm', 't']]);
    expect(User.fromJson(json)).toEqual(user);
  });

  test('an account without id writes "$id" null and reads back without id', () => {
    const user = User.fromJson({ ...storedMap, $id: undefined });
    // Absence is null in the map but undefined in the object, so both directions are checked.
    expect(user.toJson().$id).toBeNull();
    expect(User.fromJson(user.toJson()).id).toBeUndefined();
  });
});
