import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { AppwriteStandIn } from '../appwrite_stand_in/appwrite_stand_in';
import { BLOCK_LIST_PATH, CONFIG_PATH, ConfigServiceStandIn } from '../config_service_stand_in';
import { seriousAccessibilityFindings } from './accessibility_check';
import type { WebBuildOptions } from './export_web_build';
import { webBuildWithSettings } from './shared_web_build';
import { chromiumArgs, findChromium, loopbackOnlyArgs } from '../browser/find_chromium';
import { StaticSiteServer } from '../web_site/static_site_server';
import { configDocument, seedLocalBackend } from '../local_backend_seed';
import { DEMO_SITE_BASE, DemoCatalogue } from '../demo/demo_catalogue';
import { seedBadgesAndNotices, SuggestionBoardStandIns } from '../suggestion_board/badges_notices_seed';

export { configDocument };

export const e2eProjectId = 'pagora-e2e';
export const e2eDatabaseId = 'default';
/** The build number the web build is made with; the configuration's `build` differs, so no review mode. */
export const e2eBuildNumber = '7';

/** Screenshots of each screen are kept here (the repository's ignored test output). */
export const screenshotFolder = join(__dirname, '..', '..', '..', 'test-output', 'e2e');

/** Runs in the page before the app: records each new text of the splash's status line. */
const splashStatusRecorder = `(() => {
  const seen = (globalThis.__splashStatuses = []);
  const record = () => {
    const status = document.querySelector('[data-testid="splash-status"]');
    const text = status === null ? undefined : status.textContent;
    if (text !== undefined && text !== seen[seen.length - 1]) seen.push(text);
  };
  new MutationObserver(record).observe(document, { subtree: true, childList: true, characterData: true });
})();`;

/** Addresses under the demo HTML site's base (port 80), which the world routes to the catalogue. */
const demoSiteBase = new RegExp(`^${DEMO_SITE_BASE.replace(/\./g, '\\.')}([/?#]|$)`);

export interface E2eWorldOptions {
  /** How many demo sources the backend lists (default the catalogue's three). */
  readonly demoSourceCount?: number;
  /** Every answer of the demo sources waits this long (changeable later through `world.demo.delayMs`). */
  readonly demoDelayMs?: number;
  /** The export's mode (see `WebBuildOptions`); development by default. */
  readonly buildMode?: WebBuildOptions['mode'];
  /**
   * For measuring: the page's requests go straight to the servers, not through Playwright's
   * request routing, which holds every request of the page for a round trip to this process.
   * The HTTP cache is off, as it is while routing. Needs the demo HTML site's port 80; where this
   * process may not listen there, the world routes as usual (see `routesRequests`).
   */
  readonly directLoopback?: boolean;
}

/**
 * The page's world: the exported web build served on localhost, the configuration service, the
 * backend and the demo catalogue's sources on loopback (all answering the page's origin), and
 * the system's Chromium.
 */
export class E2eWorld {
  readonly site: StaticSiteServer;
  readonly config: ConfigServiceStandIn;
  readonly backend: AppwriteStandIn;
  /** The sources the backend lists (see `DemoCatalogue.sourceDocuments`). */
  readonly demo: DemoCatalogue;
  /** The issue board and the chat webhook of the suggestions board. */
  suggestionBoard: SuggestionBoardStandIns | undefined;
  readonly consoleLines: string[] = [];
  browser: Browser | undefined;
  context: BrowserContext | undefined;
  /** Whether the pages' requests go through Playwright's routing (see `E2eWorldOptions.directLoopback`). */
  routesRequests = true;
  private constructor(
    private readonly buildFolder: string,
    site: StaticSiteServer,
    config: ConfigServiceStandIn,
    backend: AppwriteStandIn,
    demo: DemoCatalogue,
  ) {
    this.site = site;
    this.config = config;
    this.backend = backend;
    this.demo = demo;
  }

  static async start(options: E2eWorldOptions = {}): Promise<E2eWorld> {
    const executablePath = findChromium();
    if (executablePath === undefined) throw new Error('no Chromium on PATH: install it with `apt-get update && apt-get install -y chromium`');
    const buildFolder = mkdtempSync(join(tmpdir(), 'pagora-web-'));
    const site = await new StaticSiteServer(buildFolder).start();
    const config = await new ConfigServiceStandIn({ allowedOrigin: site.origin }).start();
    const backend = await new AppwriteStandIn({ projectId: e2eProjectId, databaseId: e2eDatabaseId, allowedOrigin: site.origin, platformHosts: [new URL(site.origin).hostname] }).start();
    const demo = options.directLoopback === true
      ? await DemoCatalogue.startOnSiteBaseIfFree(site.origin, { delayMs: options.demoDelayMs })
      : await DemoCatalogue.start(site.origin, { delayMs: options.demoDelayMs });
    const world = new E2eWorld(buildFolder, site, config, backend, demo);
    world.routesRequests = !demo.listensOnSiteBase;
    seedLocalBackend(backend, demo.sourceDocuments({ count: options.demoSourceCount }));
    seedBadgesAndNotices(backend);
    world.suggestionBoard = await SuggestionBoardStandIns.start(site.origin);
    world.serveConfig();
    await webBuildWithSettings(buildFolder, {
      ...demo.buildSettings(),
      PAGORA_E2E_HOOKS: '1',
      ...world.suggestionBoard.buildSettings(),
      PAGORA_CONFIG_BASE_URL: config.baseUrl,
      PAGORA_BACKEND_ENDPOINT: backend.endpoint,
      PAGORA_BACKEND_PROJECT_ID: e2eProjectId,
      PAGORA_BACKEND_DATABASE_ID: e2eDatabaseId,
      PAGORA_BUILD_NUMBER: e2eBuildNumber,
    }, { mode: options.buildMode });
    world.browser = await chromium.launch({
      executablePath,
      headless: true,
      args: world.routesRequests ? chromiumArgs : [...chromiumArgs, ...loopbackOnlyArgs],
    });
    mkdirSync(screenshotFolder, { recursive: true });
    return world;
  }

  /** The remote configuration as the service answers it now, after `delayMs` when given. */
  serveConfig(overrides: Record<string, unknown> = {}, delayMs?: number): void {
    const document = configDocument(this.backend.endpoint, { politica: this.demo.policyUrl, ...overrides });
    this.config.answer(CONFIG_PATH, { body: document, delayMs });
    this.config.answer(BLOCK_LIST_PATH, { body: { block_list: [], over_18_list: [] } });
  }

  /** A fresh browser profile: its own private file system and storage, nobody signed in. */
  async newProfile(): Promise<void> {
    await this.context?.close();
    this.context = await this.newDevice();
  }

  /**
   * A browser profile of its own beside the current one, as a second device: its own file
   * system and storage, the same servers. The caller closes it.
   */
  async newDevice(): Promise<BrowserContext> {
    const context = await this.browser!.newContext({ viewport: { width: 412, height: 860 } });
    if (this.routesRequests) await routeRequests(context, this.demo);
    // Every text the splash's status line shows, in order.
    await context.addInitScript(splashStatusRecorder);
    return context;
  }

  /** A page on the app in the given profile, else the current one (a fresh one when there is none). */
  async newPage(device?: BrowserContext): Promise<Page> {
    if (device === undefined && this.context === undefined) await this.newProfile();
    const page = await (device ?? this.context!).newPage();
    page.on('console', (message) => this.consoleLines.push(`${message.type()}: ${message.text()}`));
    page.on('pageerror', (error) => this.consoleLines.push(`pageerror: ${error.message}`));
    if (!this.routesRequests) {
      // Routing turns the cache off; so does this, without holding the requests. The repeated
      // demo sources ask the same addresses, which a cache would answer one after the other.
      const session = await page.context().newCDPSession(page);
      await session.send('Network.enable');
      await session.send('Network.setCacheDisabled', { cacheDisabled: true });
    }
    await page.goto(this.site.origin);
    return page;
  }

  /** The status lines the splash of this page has shown so far, in order. */
  splashStatuses(page: Page): Promise<string[]> {
    return page.evaluate('globalThis.__splashStatuses ?? []') as Promise<string[]>;
  }

  /** Pushes a named route in the page, as a tap that leads there would. */
  async pushRoute(page: Page, name: string): Promise<void> {
    await page.waitForFunction('globalThis.__pagoraRoutes !== undefined');
    await page.evaluate((route) => void (globalThis as unknown as { __pagoraRoutes: { push(name: string): unknown } }).__pagoraRoutes.push(route), name);
  }

  /** Keeps a picture of what the page shows, unchecked: for the moment a test fails. */
  async picture(page: Page, name: string): Promise<void> {
    await page.screenshot({ path: join(screenshotFolder, `${name}.png`) });
  }

  /**
   * Keeps a picture of what the page shows, then checks that screen for serious and critical
   * accessibility findings: every step a test records is also an accessibility check.
   */
  async screenshot(page: Page, name: string): Promise<void> {
    await this.picture(page, name);
    const findings = await seriousAccessibilityFindings(page, this.site.origin);
    if (findings.length > 0) throw new Error(`accessibility of screen "${name}":\n${findings.join('\n')}`);
  }

  async close(): Promise<void> {
    await this.context?.close().catch(() => undefined);
    await this.browser?.close().catch(() => undefined);
    await Promise.all([this.site.close(), this.config.close(), this.backend.close(), this.demo.close(), this.suggestionBoard?.close()]);
    rmSync(this.buildFolder, { recursive: true, force: true });
  }
}

/** Only the loopback servers are reachable, and the demo HTML site's base (no port) goes to this world's catalogue. */
async function routeRequests(context: BrowserContext, demo: DemoCatalogue): Promise<void> {
  await context.route(/^(?!http:\/\/(localhost|127\.0\.0\.1)[:/])/, (route) => route.abort());
  await context.route(demoSiteBase, async (route) => {
    const response = await route.fetch({ url: demo.siteBaseTarget(route.request().url()) });
    await route.fulfill({ response });
  });
}
