/**
 * Runs the app's production web build on this machine, served compressed, with loopback
 * stand-ins for its services and a demo catalogue of made-up titles (see `startLocalWebApp`).
 *
 *   npm run app            # then open the printed address in a browser
 *   PORT=8080 npm run app  # a fixed port for the page (default 8081)
 *   DEMO_DELAY_MS=300 npm run app  # every answer of the demo sources waits this long
 */
import { DEMO_SITE_BASE } from '../test/demo/demo_catalogue';
import { startLocalWebApp } from './local_web_app';

async function main(): Promise<void> {
  const port = Number(process.env.PORT ?? 8081);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`PORT must be a port number, not "${process.env.PORT}"`);
  const demoDelayMs = Number(process.env.DEMO_DELAY_MS ?? 0);
  if (!Number.isFinite(demoDelayMs) || demoDelayMs < 0) throw new Error(`DEMO_DELAY_MS must be a number of milliseconds, not "${process.env.DEMO_DELAY_MS}"`);

  const app = await startLocalWebApp({
    port,
    demoDelayMs,
    onListening: (origin) => console.log(`Building the web app (about a minute); ${origin} answers a waiting page until it is ready...`),
    onSiteBaseUnavailable: (reason) => console.warn(`The demo HTML site needs ${DEMO_SITE_BASE} (port 80), which this process cannot open (${reason}); it is left out.`),
  });
  const stop = async () => {
    await app.close();
    process.exit(0);
  };
  process.once('SIGINT', () => void stop());
  process.once('SIGTERM', () => void stop());
  for (const source of app.sources) console.log(`Demo source "${source.name}": ${source.host}`);
  console.log(`Pagora is running at ${app.origin} (Ctrl-C stops it)`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
