/**
 * Draws the app's pictures from their sources in `assets/artwork/` (SVG, made for this app) into
 * the files the views load from `assets/images/`. Run it after changing a source:
 *
 *   node -r ./pelk/test/ts_require_hook.js pagora/scripts/draw_artwork.ts
 *
 * It renders with the system's Chromium (found on PATH) and encodes WebP, JPEG and GIF with
 * ImageMagick (`apt-get install imagemagick`). The drawn files are committed; neither tool is
 * needed to build or run the app.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { chromiumArgs, findChromium } from '../test/browser/find_chromium';

const artwork = join(__dirname, '..', 'assets', 'artwork');
const images = join(__dirname, '..', 'assets', 'images');
const magick = '/usr/bin/convert';

interface Still {
  readonly source: string;
  readonly target: string;
  readonly width: number;
  readonly height: number;
}

const stills: readonly Still[] = [
  { source: 'logo.svg', target: 'logo-android.png', width: 220, height: 220 },
  { source: 'logo_white.svg', target: 'logo-android-branca.png', width: 220, height: 220 },
  { source: 'mark.svg', target: 'marca.png', width: 60, height: 60 },
  { source: 'community.svg', target: 'discord.png', width: 64, height: 64 },
  { source: 'background.svg', target: 'background.webp', width: 360, height: 640 },
  { source: 'cover_error.svg', target: 'erro-capa.jpg', width: 64, height: 96 },
  { source: 'offline.svg', target: 'sem_internet.gif', width: 64, height: 80 },
  { source: 'not_found.svg', target: 'gatoesperto.gif', width: 64, height: 80 },
];

const spinners = [
  { target: 'loading.gif', size: 64 },
  { target: 'loading-net.gif', size: 48 },
] as const;

async function render(page: Page, svg: string, width: number, height: number, path: string): Promise<void> {
  await page.setViewportSize({ width, height });
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
  await page.locator('svg').screenshot({ path, omitBackground: true });
}

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (executablePath === undefined) throw new Error('no Chromium on PATH');
  const work = mkdtempSync(join(tmpdir(), 'pagora-artwork-'));
  const browser = await chromium.launch({ executablePath, headless: true, args: chromiumArgs });
  try {
    const page = await browser.newPage();
    for (const still of stills) {
      const png = join(work, `${still.target}.png`);
      await render(page, readFileSync(join(artwork, still.source), 'utf8'), still.width, still.height, png);
      // JPEG has no transparency: the cover's own grey shows.
      execFileSync(magick, [png, ...(still.target.endsWith('.jpg') ? ['-background', '#424242', '-flatten'] : []), join(images, still.target)]);
    }
    const spinner = readFileSync(join(artwork, 'spinner.svg'), 'utf8');
    for (const { target, size } of spinners) {
      const frames: string[] = [];
      for (let frame = 0; frame < 12; frame++) {
        const png = join(work, `${target}-${String(frame).padStart(2, '0')}.png`);
        const svg = spinner.replace('{{angle}}', String(frame * 30)).replace('width="64" height="64"', `width="${size}" height="${size}"`);
        await render(page, svg, size, size, png);
        frames.push(png);
      }
      execFileSync(magick, ['-delay', '6', '-loop', '0', '-dispose', 'background', ...frames, join(images, target)]);
    }
  } finally {
    await browser.close();
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
