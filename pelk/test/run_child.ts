import { spawn, type ChildProcess } from 'child_process';
import { join } from 'path';

const hook = join(__dirname, 'ts_require_hook.js');

/** Starts a TypeScript script of the test support folder in a new Node process. */
export function spawnChild(script: string, args: string[]): ChildProcess {
  return spawn(process.execPath, ['-r', hook, join(__dirname, script), ...args], { stdio: ['ignore', 'pipe', 'pipe'] });
}

/** Runs a child script to its end and gives its exit code and output. */
export function runChild(script: string, args: string[], timeoutMs = 20000): Promise<{ code: number | null; stdout: string; stderr: string }> {
  return new Promise((resolve, reject) => {
    const child = spawnChild(script, args);
    let stdout = '';
    let stderr = '';
    child.stdout!.on('data', (chunk) => (stdout += chunk));
    child.stderr!.on('data', (chunk) => (stderr += chunk));
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      reject(new Error(`child ${script} timed out; stderr: ${stderr}`));
    }, timeoutMs);
    child.on('error', reject);
    child.on('close', (code) => {
      clearTimeout(timer);
      resolve({ code, stdout, stderr });
    });
  });
}
