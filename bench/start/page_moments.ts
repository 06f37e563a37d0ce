// Moments of the app's start, taken in the page (milliseconds since the navigation began).
import type { Page } from 'playwright-core';

/**
 * A home card's cover as fetched (by the browser from its address, or through the picture cache as
 * an object address): the bundled loading and error pictures do not count.
 */
export const fetchedCoverSelector = '[data-testid="home-page"] [data-testid="card-manga"] img[src]:not([src*="loading-net"]):not([src*="erro-capa"])';

/** An init script: keeps when each splash status first showed, and when the home first showed a fetched cover. */
export const momentRecorder = `(() => {
  const splashGone = '';
  const moments = (globalThis.__startMoments = { statuses: [], homeWithCover: undefined });
  const look = () => {
    const status = document.querySelector('[data-testid="splash-status"]');
    const text = status === null ? undefined : status.textContent;
    const last = moments.statuses[moments.statuses.length - 1];
    if (text && (last === undefined || last.text !== text)) moments.statuses.push({ text, at: performance.now() });
    // The splash's last step ends when the splash goes.
    if (status === null && last !== undefined && last.text !== splashGone) moments.statuses.push({ text: splashGone, at: performance.now() });
    if (moments.homeWithCover === undefined) {
      const covers = document.querySelectorAll('${fetchedCoverSelector}');
      for (const cover of covers) {
        if (cover.complete && cover.naturalWidth > 0) {
          moments.homeWithCover = performance.now();
          break;
        }
      }
    }
  };
  new MutationObserver(look).observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
  // A picture that finishes decoding changes no node: look at every frame as well.
  const frame = () => {
    look();
    if (moments.homeWithCover === undefined) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();`;

export interface StartMoments {
  readonly statuses: readonly { readonly text: string; readonly at: number }[];
  readonly homeWithCover?: number;
}

export const startMoments = (page: Page): Promise<StartMoments> => page.evaluate('globalThis.__startMoments') as Promise<StartMoments>;

/** How long the splash showed one status: from it to the next one. */
export function statusSpan(moments: StartMoments, text: string): number | undefined {
  const index = moments.statuses.findIndex((status) => status.text === text);
  const next = moments.statuses[index + 1];
  return index < 0 || next === undefined ? undefined : next.at - moments.statuses[index]!.at;
}

/** Bytes of JavaScript the page loaded: as sent (compressed) and as run. */
export async function javascriptLoaded(page: Page): Promise<{ sent: number; raw: number; files: number }> {
  return page.evaluate(() => {
    const scripts = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter((entry) => entry.name.endsWith('.js'));
    return {
      sent: scripts.reduce((sum, entry) => sum + entry.encodedBodySize, 0),
      raw: scripts.reduce((sum, entry) => sum + entry.decodedBodySize, 0),
      files: scripts.length,
    };
  });
}
