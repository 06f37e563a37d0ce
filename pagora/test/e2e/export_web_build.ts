import { spawn } from 'node:child_process';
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
  // PAGORA_EXPORT_SOURCE_MAPS=1 adds source maps, for reading a profile of the minified build.
  const sourceMaps = process.env.PAGORA_EXPORT_SOURCE_MAPS === '1' ? ['--source-maps'] : [];
  const args = ['export', '-p', 'web', ...(options.mode === 'production' ? [] : ['--dev']), ...sourceMaps, '--output-dir', outputDir];
  return runInOwnProcessGroup(process.execPath, [expoCli, ...args], {
    cwd: appFolder,
    env: { ...process.env, ...settings, TMPDIR: cacheFolder, CI: '1', EXPO_NO_TELEMETRY: '1' },
    timeoutMs: 240_000,
  })
    .catch((error: Error) => {
      throw new Error(`web export failed: ${error.message}`);
    })
    .finally(() => removeCache(cacheFolder));
}

/** Best effort: a leftover temporary folder never hides the export's own outcome. */
function removeCache(folder: string): void {
  try {
    rmSync(folder, { recursive: true, force: true, maxRetries: 5, retryDelay: 200 });
  } catch {
    // A temporary folder left behind.
  }
}

const expoCli = require.resolve('expo/bin/cli', { paths: [appFolder] });
const keptOutput = 64 * 1024;

/**
 * Runs a command as the leader of a process group of its own, and on a time-out or when this
 * process ends kills the whole group: the exporter's bundler workers would otherwise outlive a
 * test that gave up on them, each holding a gigabyte.
 */
function runInOwnProcessGroup(
  command: string,
  args: string[],
  options: { cwd: string; env: NodeJS.ProcessEnv; timeoutMs: number },
): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    const child = spawn(command, args, { cwd: options.cwd, env: options.env, detached: true, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    const keep = (chunk: Buffer) => {
      output = (output + chunk.toString()).slice(-keptOutput);
    };
    child.stdout.on('data', keep);
    child.stderr.on('data', keep);
    const killGroup = () => {
      try {
        if (child.pid !== undefined) process.kill(-child.pid, 'SIGKILL');
      } catch {
        // The group has already ended.
      }
    };
    process.once('exit', killGroup);
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      killGroup();
    }, options.timeoutMs);
    child.once('error', (error) => {
      clearTimeout(timer);
      process.removeListener('exit', killGroup);
      reject(error);
    });
    child.once('close', (code, signal) => {
      clearTimeout(timer);
      process.removeListener('exit', killGroup);
      killGroup();
      if (code === 0) resolve();
      else reject(new Error(`${timedOut ? `timed out after ${options.timeoutMs} ms` : `exit ${code ?? signal}`}\n${output}`));
    });
  });
}
