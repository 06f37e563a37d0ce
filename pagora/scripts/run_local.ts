/**
 * Runs the app's web build on this machine: the configuration service and the backend answer
 * as loopback stand-ins (the backend keeps its accounts in memory while this runs), and the app
 * keeps its own data in the embedded box store, in the browser's private file system.
 *
 *   npm run app            # then open the printed address in a browser
 *   PORT=8080 npm run app  # a fixed port for the page (default 8081)
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { AppwriteStandIn } from '../test/appwrite_stand_in/appwrite_stand_in';
import { BLOCK_LIST_PATH, CONFIG_PATH, ConfigServiceStandIn } from '../test/config_service_stand_in';
import { exportWebBuild } from '../test/e2e/export_web_build';
import { StaticSiteServer } from '../test/e2e/static_site_server';
import { configDocument, seedLocalBackend } from '../test/local_backend_seed';

const projectId = 'pagora-local';
const databaseId = 'default';

async function main(): Promise<void> {
  const port = Number(process.env.PORT ?? 8081);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`PORT must be a port number, not "${process.env.PORT}"`);
  const buildFolder = mkdtempSync(join(tmpdir(), 'pagora-web-'));
  const site = await new StaticSiteServer(buildFolder, port).start();
  const config = await new ConfigServiceStandIn({ allowedOrigin: site.origin }).start();
  const backend = await new AppwriteStandIn({ projectId, databaseId, allowedOrigin: site.origin }).start();
  seedLocalBackend(backend);
  config.answer(CONFIG_PATH, { body: configDocument(backend.endpoint) });
  config.answer(BLOCK_LIST_PATH, { body: { block_list: [], over_18_list: [] } });

  const stop = async () => {
    await Promise.all([site.close(), config.close(), backend.close()]);
    rmSync(buildFolder, { recursive: true, force: true });
    process.exit(0);
  };
  process.once('SIGINT', () => void stop());
  process.once('SIGTERM', () => void stop());

  console.log('Building the web app (about a minute)...');
  await exportWebBuild(buildFolder, {
    PAGORA_CONFIG_BASE_URL: config.baseUrl,
    PAGORA_BACKEND_ENDPOINT: backend.endpoint,
    PAGORA_BACKEND_PROJECT_ID: projectId,
    PAGORA_BACKEND_DATABASE_ID: databaseId,
  });
  console.log(`Pagora is running at ${site.origin} (Ctrl-C stops it)`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
