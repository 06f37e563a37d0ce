import { execFile } from 'node:child_process';
import { join } from 'node:path';

const appFolder = join(__dirname, '..', '..');

/**
 * Exports the app's web build into `outputDir` with the given build settings (`PAGORA_*`
 * variables, read by the app config). It is a development export: release builds write no log
 * lines, and the browser tests read what the app logs and reports. Fails with the exporter's
 * output when it fails.
 */
export function exportWebBuild(outputDir: string, settings: Record<string, string>): Promise<void> {
  return new Promise((resolve, reject) => {
    execFile(
      'npx',
      ['expo', 'export', '-p', 'web', '--dev', '--output-dir', outputDir, '--clear'],
      {
        cwd: appFolder,
        env: { ...process.env, ...settings, CI: '1', EXPO_NO_TELEMETRY: '1' },
        timeout: 240_000,
        maxBuffer: 16 * 1024 * 1024,
      },
      (error, stdout, stderr) => {
        if (error) reject(new Error(`web export failed: ${error.message}\n${stdout}\n${stderr}`));
        else resolve();
      },
    );
  });
}
