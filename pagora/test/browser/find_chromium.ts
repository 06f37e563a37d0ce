import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

const names = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

/** The first Chromium on PATH; the browser tests need one (`apt-get install -y chromium`). */
export function findChromium(path = process.env.PATH ?? ''): string | undefined {
  for (const directory of path.split(delimiter).filter((entry: string) => entry !== '')) {
    for (const name of names) {
      const candidate = join(directory, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // not here
      }
    }
  }
  return undefined;
}

export const chromiumArgs = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--no-sandbox',
];

/**
 * Keeps a browser off every address but loopback without routing each request: other addresses
 * go to a proxy that is not there (Chromium keeps loopback off any proxy by its own rule), and other
 * names resolve to nothing.
 */
export const loopbackOnlyArgs = ['--proxy-server=http://127.0.0.1:9', '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE localhost, EXCLUDE 127.0.0.1'];
