/*
 * Checks that the package entry loads and exports `ok` as 1.
 */
import { ok } from '..';
test('ok', () => expect(ok).toBe(1));
