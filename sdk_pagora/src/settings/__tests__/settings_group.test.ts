/*
 * Checks how a settings group resolves a value and what it refuses to take over. Each test builds
 * its own groups over a fixed environment map, so neither the process environment nor another
 * test's configured values leak in. The definitions can be shared because configured values live
 * in the group.
 */
import { environmentOf, optionalTextSetting, positiveIntegerSetting, SettingsGroup, textListSetting, textSetting } from '..';

const definitions = {
  probeHost: textSetting('TEST_PROBE_HOST', 'example.com'),
  labels: textListSetting('TEST_LABELS', ['a', 'b']),
  token: optionalTextSetting('TEST_TOKEN'),
};

describe('SettingsGroup', () => {
  test('configured values win over the environment, which wins over defaults', () => {
    // The raw list is split at commas, trimmed and rid of empty parts, so ' x , ,y ' becomes x and
    // y.
    const group = new SettingsGroup(definitions, environmentOf({ TEST_PROBE_HOST: 'env.test', TEST_LABELS: ' x , ,y ' }));
    expect(group.values()).toEqual({ probeHost: 'env.test', labels: ['x', 'y'], token: undefined });

    group.configure({ probeHost: 'app.test', token: 'secret-token' });
    expect(group.get('probeHost')).toBe('app.test');
    expect(group.get('token')).toBe('secret-token');
    expect(group.get('labels')).toEqual(['x', 'y']);

    group.reset();
    expect(group.get('probeHost')).toBe('env.test');
  });

  test('blank environment variables count as unset', () => {
    const group = new SettingsGroup(definitions, environmentOf({ TEST_PROBE_HOST: '  ', TEST_LABELS: '' }));
    expect(group.get('probeHost')).toBe('example.com');
    expect(group.get('labels')).toEqual(['a', 'b']);
  });

  test('null, undefined and unknown keys leave values as they are', () => {
    const group = new SettingsGroup(definitions, environmentOf({}));
    // The cast to object hides otherPackage from the compiler's excess property check.
    group.configure({ probeHost: null, labels: undefined, ...({ otherPackage: 1 } as object) });
    expect(group.get('probeHost')).toBe('example.com');
    expect(group.get('labels')).toEqual(['a', 'b']);
  });

  test.each<[string, Record<string, unknown>]>([
    ['a number for a text', { probeHost: 42 }],
    ['a blank text', { probeHost: ' ' }],
    ['a text for a list', { labels: 'a,b' }],
    ['a blank label', { labels: ['a', ''] }],
    ['a blank secret', { token: '' }],
  ])('refuses %s, names the key, hides the value and changes nothing', (_case, values) => {
    const group = new SettingsGroup(definitions, environmentOf({}));
    const before = group.values();
    // In rows without probeHost this valid value passes its check first, so its absence afterwards
    // shows that one bad key blocks the whole call. Rows with probeHost overwrite it through the
    // spread.
    const configure = () => group.configure({ probeHost: 'fine.test', ...values });
    expect(configure).toThrow(TypeError);
    expect(configure).toThrow(/setting "(probeHost|labels|token)": expected/);
    try {
      configure();
    } catch (error) {
      // JSON quoting matters for the blank secret: every string contains a bare '', but the
      // message must not contain "".
      expect(String(error)).not.toContain(JSON.stringify(Object.values(values)[0]));
    }
    expect(group.values()).toEqual(before);
  });

  test('a configured list is copied, so the caller cannot change it afterwards', () => {
    const group = new SettingsGroup(definitions, environmentOf({}));
    const labels = ['p'];
    group.configure({ labels });
    labels.push('q');
    expect(group.get('labels')).toEqual(['p']);
  });
});

describe('positiveIntegerSetting', () => {
  const limits = { deadlineMs: positiveIntegerSetting('TEST_DEADLINE_MS', 30_000) };

  // '1.5', '-5' and 'soon' fail the digits-only pattern; '0' matches it but is not above 0.
  test.each([
    ['a whole number', ' 1500 ', 1500],
    ['a fraction', '1.5', 30_000],
    ['zero', '0', 30_000],
    ['a negative number', '-5', 30_000],
    ['words', 'soon', 30_000],
  ])('from the environment, %s gives %p', (_name, raw, value) => {
    expect(new SettingsGroup(limits, environmentOf({ TEST_DEADLINE_MS: raw })).get('deadlineMs')).toBe(value);
  });

  // The text '100' is refused here, though the environment path would convert it: accepts requires
  // a number.
  test.each([[0], [-1], [1.5], ['100'], [Number.POSITIVE_INFINITY]])('configuring %p is refused', (value) => {
    expect(() => new SettingsGroup(limits, environmentOf({})).configure({ deadlineMs: value })).toThrow(TypeError);
  });
});
