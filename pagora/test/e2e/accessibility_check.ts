import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

/** The impacts that fail a screen; minor and moderate findings are left to review. */
const failingImpacts = new Set(['serious', 'critical']);

/**
 * A check box's tick is an icon inside the box, which carries the name and the state: the icon
 * itself needs no name of its own.
 */
const libraryParts = ['[role="checkbox"] [role="img"]'];

/**
 * The serious and critical accessibility findings of what `page` shows now, one line each
 * (rule, impact, the first elements it names). A page of another origin (the policy site, a
 * sign-in provider's consent page) is not the app's and is not checked.
 */
export async function seriousAccessibilityFindings(page: Page, appOrigin: string): Promise<string[]> {
  if (new URL(page.url()).origin !== appOrigin) return [];
  const results = await analyzeSettled(page);
  return results.violations
    .filter((violation) => failingImpacts.has(violation.impact ?? ''))
    .map((violation) => {
      const where = violation.nodes
        .slice(0, 3)
        .map((node) => `${node.target.join(' ')} (${node.failureSummary?.replace(/\s+/g, ' ').trim() ?? ''})`)
        .join('; ');
      return `${violation.impact} ${violation.id}: ${violation.help}, at ${where}`;
    });
}

/**
 * Runs axe on the page; a screen taken as the page navigates (a reload, the splash handing over)
 * loses its script context, so the check waits for the new document and runs again.
 */
async function analyzeSettled(page: Page, triesLeft = 3): ReturnType<AxeBuilder['analyze']> {
  let builder = new AxeBuilder({ page });
  for (const selector of libraryParts) builder = builder.exclude(selector);
  try {
    return await builder.analyze();
  } catch (error) {
    if (triesLeft <= 1 || !/Execution context was destroyed|navigation/i.test(String(error))) throw error;
    await page.waitForLoadState('load');
    return analyzeSettled(page, triesLeft - 1);
  }
}
