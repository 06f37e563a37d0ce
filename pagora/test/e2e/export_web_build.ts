import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const appFolder = join(__dirname, '..', '..');

/**
 * Exports the app's web build into `outputDir` with the given build settings (`PAGORA_*`
 * variables, read by the app config). By default it is a development export: release builds
 * write no log lines, and the browser tests read what the app logs and reports; benchmarks ask
 * for the production export a reader gets. Fails with the exporter's output when it fails.
 */
export function exportWebBuild(outputDir: string, settings: Record<string, string>, options: { cacheParent?: string; production?: boolean } = {}): Promise<void> {
  // A bundler cache of its own: the settings are baked into the bundle, and other bundling runs
  // of the tests keep theirs.
  const cacheFolder = mkdtempSync(join(options.cacheParent ?? tmpdir(), 'pagora-metro-'));
  return new Promise<void>((resolve, reject) => {
    execFile(
      'npx',
      ['expo', 'export', '-p', 'web', ...(options.production === true ? [] : ['--dev']), '--output-dir', outputDir],
      {
        cwd: appFolder,
        env: { ...process.env, ...settings, TMPDIR: cacheFolder, CI: '1', EXPO_NO_TELEMETRY: '1' },
        timeout: 240_000,
        maxBuffer: 16 * 1024 * 1024,
      },
      (error, stdout, stderr) => {
        if (error) reject(new Error(`web export failed: ${error.message}\n${stdout}\n${stderr}`));
        else resolve();
      },
    );
  }).finally(() => rmSync(cacheFolder, { recursive: true, force: true }));
}
