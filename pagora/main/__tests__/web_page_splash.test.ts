import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const app = join(__dirname, '..', '..');

test('the web page draws the splash logo the app draws, until the app replaces it', () => {
  const page = readFileSync(join(app, 'public', 'index.html'), 'utf8');
  const logo = /<img id="splash-shell-logo" width="150" height="150" alt="" src="data:image\/png;base64,([A-Za-z0-9+/=]+)"/.exec(page);
  expect(logo).not.toBeNull();
  expect(Buffer.from(logo![1]!, 'base64').equals(readFileSync(join(app, 'assets', 'images', 'logo-android-branca.png')))).toBe(true);
  // The page's root holds only the splash: the app's first render replaces all of it.
  expect(page).toMatch(/<div id="root">\s*<div class="splash-shell" aria-hidden="true">/);
});
