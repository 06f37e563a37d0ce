import type { Page } from 'playwright-core';

/** Scrolls the reader with the wheel until the page with this test id reaches the top of the view. */
export async function scrollReaderTo(page: Page, testId: string): Promise<void> {
  await page.mouse.move(200, 400);
  for (let step = 0; step < 40; step++) {
    const box = await page.getByTestId(testId).boundingBox().catch(() => null);
    if (box !== null && box.y <= 100) break;
    await page.mouse.wheel(0, 300);
    await page.waitForTimeout(100);
  }
}

/** Waits until the page with this test id is in view near the top (a resumed reading position). */
export async function readerPageInView(page: Page, testId: string): Promise<void> {
  await page.waitForFunction(
    `(() => {
      const item = document.querySelector('[data-testid="${testId}"]');
      if (item === null) return false;
      const top = item.getBoundingClientRect().top;
      return top > -860 && top < 200;
    })()`,
    undefined,
    { timeout: 10_000 },
  );
}
