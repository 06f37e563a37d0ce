import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const appFolder = join(__dirname, '..', '..');

export interface WebBuildOptions {
  /** Where the bundler's cache folder goes (default the system's temporary folder). */
  readonly cacheParent?: string;
  /**
   * "development" (the default) for the browser tests: release builds write no log lines, and
   * the tests read what the app logs and reports. "production" is what a user is served:
   * minified, without the development client.
   */
  readonly mode?: 'development' | 'production';
}

/**
 * Exports the app's web build into `outputDir` with the given build settings (`PAGORA_*`
 * variables, read by the app config). Fails with the exporter's output when it fails.
 */
export function exportWebBuild(outputDir: string, settings: Record<string, string>, options: WebBuildOptions = {}): Promise<void> {
  // A bundler cache of its own: the settings are baked into the bundle, and other bundling runs
  // of the tests keep theirs.
  const cacheFolder = mkdtempSync(join(options.cacheParent ?? tmpdir(), 'pagora-metro-'));
  return new Promise<void>((resolve, reject) => {
    execFile(
      'npx',
      ['expo', 'export', '-p', 'web', ...(options.mode === 'production' ? [] : ['--dev']), '--output-dir', outputDir],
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
  }).finally(() => removeCache(cacheFolder));
}

/**
 * A bundler worker can still be writing into its cache as the export ends (one killed at the
 * time-out above): the removal is best effort, so it never hides the export's own outcome.
 */
function removeCache(folder: string): void {
  try {
    rmSync(folder, { recursive: true, force: true, maxRetries: 5, retryDelay: 200 });
  } catch {
    // A temporary folder left behind.
  }
}
