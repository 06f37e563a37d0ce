/**
 * Runs the app's web build on this machine: the configuration service and the backend answer
 * as loopback stand-ins (the backend keeps its accounts in memory while this runs, and its
 * Discord and Google sign-ins ask on a consent page of its own), a demo catalogue of made-up
 * titles serves the sources, and the app keeps its own data in the embedded box store, in the
 * browser's private file system.
 *
 *   npm run app            # then open the printed address in a browser
 *   PORT=8080 npm run app  # a fixed port for the page (default 8081)
 *   DEMO_DELAY_MS=300 npm run app  # every answer of the demo sources waits this long
 */
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { AppwriteStandIn } from '../test/appwrite_stand_in/appwrite_stand_in';
import { BLOCK_LIST_PATH, CONFIG_PATH, ConfigServiceStandIn } from '../test/config_service_stand_in';
import { exportWebBuild } from '../test/e2e/export_web_build';
import { StaticSiteServer } from '../test/e2e/static_site_server';
import { configDocument, seedLocalBackend } from '../test/local_backend_seed';
import { DEMO_SITE_BASE, DemoCatalogue } from '../test/demo/demo_catalogue';
import { seedBadgesAndNotices, SuggestionBoardStandIns } from '../test/suggestion_board/badges_notices_seed';

const projectId = 'pagora-local';
const databaseId = 'default';

async function main(): Promise<void> {
  const port = Number(process.env.PORT ?? 8081);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`PORT must be a port number, not "${process.env.PORT}"`);
  // Everything temporary lives in one folder, removed however the process ends.
  const workFolder = mkdtempSync(join(tmpdir(), 'pagora-app-'));
  process.once('exit', () => rmSync(workFolder, { recursive: true, force: true }));
  const buildFolder = join(workFolder, 'web');
  mkdirSync(buildFolder);
  const site = await new StaticSiteServer(buildFolder, port).start();
  const config = await new ConfigServiceStandIn({ allowedOrigin: site.origin }).start();
  const backend = await new AppwriteStandIn({ projectId, databaseId, allowedOrigin: site.origin, platformHosts: [new URL(site.origin).hostname], oauth2ConsentPage: true }).start();
  const demo = await startDemoCatalogue(site.origin);
  // Without the HTML site's base the browser cannot reach that source: it is left out.
  const sources = demo.sourceDocuments().filter((source) => demo.listensOnSiteBase || source.data.host !== DEMO_SITE_BASE);
  seedLocalBackend(backend, sources);
  seedBadgesAndNotices(backend);
  const suggestionBoard = await SuggestionBoardStandIns.start(site.origin);
  config.answer(CONFIG_PATH, { body: configDocument(backend.endpoint, { politica: demo.policyUrl }) });
  config.answer(BLOCK_LIST_PATH, { body: { block_list: [], over_18_list: [] } });

  const stop = async () => {
    await Promise.all([site.close(), config.close(), backend.close(), demo.close(), suggestionBoard.close()]);
    process.exit(0);
  };
  process.once('SIGINT', () => void stop());
  process.once('SIGTERM', () => void stop());

  console.log(`Building the web app (about a minute); ${site.origin} answers a waiting page until it is ready...`);
  await exportWebBuild(buildFolder, {
    ...demo.buildSettings(),
    ...suggestionBoard.buildSettings(),
    PAGORA_CONFIG_BASE_URL: config.baseUrl,
    PAGORA_BACKEND_ENDPOINT: backend.endpoint,
    PAGORA_BACKEND_PROJECT_ID: projectId,
    PAGORA_BACKEND_DATABASE_ID: databaseId,
  }, { cacheParent: workFolder });
  for (const source of sources) console.log(`Demo source "${source.data.name}": ${source.data.host}`);
  console.log(`Pagora is running at ${site.origin} (Ctrl-C stops it)`);
}

/**
 * The catalogue, with its HTML site's base on port 80 when this process may listen there; the
 * sources whose clients take a port answer either way.
 */
async function startDemoCatalogue(origin: string): Promise<DemoCatalogue> {
  const delayMs = Number(process.env.DEMO_DELAY_MS ?? 0);
  if (!Number.isFinite(delayMs) || delayMs < 0) throw new Error(`DEMO_DELAY_MS must be a number of milliseconds, not "${process.env.DEMO_DELAY_MS}"`);
  try {
    return await DemoCatalogue.start(origin, { delayMs, listenOnSiteBase: true });
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    console.warn(`The demo HTML site needs ${DEMO_SITE_BASE} (port 80), which this process cannot open (${reason}); it is left out.`);
    return DemoCatalogue.start(origin, { delayMs });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
