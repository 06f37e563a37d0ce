import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { AppwriteStandIn } from '../test/appwrite_stand_in/appwrite_stand_in';
import { BLOCK_LIST_PATH, CONFIG_PATH, ConfigServiceStandIn } from '../test/config_service_stand_in';
import { exportWebBuild } from '../test/e2e/export_web_build';
import { precompressFolder } from '../test/web_site/precompress_folder';
import { StaticSiteServer } from '../test/web_site/static_site_server';
import { configDocument, seedLocalBackend } from '../test/local_backend_seed';
import { DEMO_SITE_BASE, DemoCatalogue } from '../test/demo/demo_catalogue';
import { seedBadgesAndNotices, SuggestionBoardStandIns } from '../test/suggestion_board/badges_notices_seed';

const projectId = 'pagora-local';
const databaseId = 'default';

export interface LocalWebAppOptions {
  /** The page's port; 0 (the default) takes a free one. */
  readonly port?: number;
  /** Every answer of the demo sources waits this long. */
  readonly demoDelayMs?: number;
  /** Called once the site answers, before the (long) build starts. */
  readonly onListening?: (origin: string) => void;
  /** Whether the demo HTML site may take port 80 (default true); without it that source is left out. */
  readonly demoSiteOnPort80?: boolean;
  /** Called when the demo HTML site cannot open its port 80 and is left out. */
  readonly onSiteBaseUnavailable?: (reason: string) => void;
}

export interface LocalWebApp {
  /** The page's address, e.g. http://localhost:8081. */
  readonly origin: string;
  /** The demo sources the backend lists: name and host. */
  readonly sources: readonly { readonly name: string; readonly host: string }[];
  close(): Promise<void>;
}

/**
 * The app's production web build on this machine, served compressed as real hosting serves it:
 * the configuration service and the backend answer as loopback stand-ins (the backend keeps its
 * accounts in memory, and its Discord and Google sign-ins ask on a consent page of its own), a
 * demo catalogue of made-up titles serves the sources, and the app keeps its data in the
 * browser's private file system. Resolves once the build is served; everything it made is
 * removed on `close` or when the process ends.
 */
export async function startLocalWebApp(options: LocalWebAppOptions = {}): Promise<LocalWebApp> {
  const workFolder = mkdtempSync(join(tmpdir(), 'pagora-app-'));
  const removeWorkFolder = () => rmSync(workFolder, { recursive: true, force: true });
  process.once('exit', removeWorkFolder);
  const buildFolder = join(workFolder, 'web');
  mkdirSync(buildFolder);
  const closers: (() => Promise<unknown>)[] = [];
  const close = async () => {
    await Promise.all(closers.splice(0).map((closeOne) => closeOne()));
    removeWorkFolder();
  };
  try {
    const site = await new StaticSiteServer(buildFolder, options.port ?? 0).start();
    closers.push(() => site.close());
    options.onListening?.(site.origin);
    const config = await new ConfigServiceStandIn({ allowedOrigin: site.origin }).start();
    closers.push(() => config.close());
    const backend = await new AppwriteStandIn({ projectId, databaseId, allowedOrigin: site.origin, platformHosts: [new URL(site.origin).hostname], oauth2ConsentPage: true }).start();
    closers.push(() => backend.close());
    const demo = await startDemoCatalogue(site.origin, options);
    closers.push(() => demo.close());
    // Without the HTML site's base the browser cannot reach that source: it is left out.
    const sources = demo.sourceDocuments().filter((source) => demo.listensOnSiteBase || source.data.host !== DEMO_SITE_BASE);
    seedLocalBackend(backend, sources);
    seedBadgesAndNotices(backend);
    const suggestionBoard = await SuggestionBoardStandIns.start(site.origin);
    closers.push(() => suggestionBoard.close());
    config.answer(CONFIG_PATH, { body: configDocument(backend.endpoint, { politica: demo.policyUrl }) });
    config.answer(BLOCK_LIST_PATH, { body: { block_list: [], over_18_list: [] } });

    await exportWebBuild(buildFolder, {
      ...demo.buildSettings(),
      ...suggestionBoard.buildSettings(),
      PAGORA_CONFIG_BASE_URL: config.baseUrl,
      PAGORA_BACKEND_ENDPOINT: backend.endpoint,
      PAGORA_BACKEND_PROJECT_ID: projectId,
      PAGORA_BACKEND_DATABASE_ID: databaseId,
    }, { cacheParent: workFolder, mode: 'production' });
    await precompressFolder(buildFolder);
    return { origin: site.origin, sources: sources.map((source) => ({ name: source.data.name, host: source.data.host })), close };
  } catch (error) {
    await close();
    throw error;
  }
}

/** The catalogue, with its HTML site's base on port 80 unless told not to or the port is not ours. */
function startDemoCatalogue(origin: string, options: LocalWebAppOptions): Promise<DemoCatalogue> {
  if (options.demoSiteOnPort80 === false) return DemoCatalogue.start(origin, { delayMs: options.demoDelayMs });
  return DemoCatalogue.startOnSiteBaseIfFree(origin, { delayMs: options.demoDelayMs }, options.onSiteBaseUnavailable);
}
