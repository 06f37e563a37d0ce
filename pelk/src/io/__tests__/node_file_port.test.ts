/*
 * Runs the shared file port checks against the Node port in a fresh temporary directory, then
 * tests its lock across real processes in both directions. The child script is given the lock path
 * and prints its outcome to stdout, which the tests compare or wait for.
 */
import { join } from 'path';
import { NodeFilePort } from '../node_file_port';
import { FileLockedError } from '../file_locked_error';
import { describeFilePortConformance } from '../../../test/describe_file_port_conformance';
import { makeTempDirectory } from '../../../test/temp_directory';
import { runChild, spawnChild } from '../../../test/run_child';

describeFilePortConformance('Node', async () => {
  const directory = makeTempDirectory();
  return { port: new NodeFilePort(), directory: directory.path, dispose: async () => directory.remove() };
});

describe('Node file port lock across processes', () => {
  test('a lock held here is refused to another process, and free again after release', async () => {
    const directory = makeTempDirectory();
    try {
      const path = join(directory.path, 'box.lock');
      const lock = await new NodeFilePort().lock(path);
      expect((await runChild('lock_holder_child.ts', [path])).stdout).toBe('refused FileLockedError\n');
      await lock.release();
      expect((await runChild('lock_holder_child.ts', [path, 'release'])).stdout).toBe('locked\n');
    } finally {
      directory.remove();
    }
  });

  test('a lock held by another process is refused here, and released when that process dies', async () => {
    const directory = makeTempDirectory();
    const path = join(directory.path, 'box.lock');
    const child = spawnChild('lock_holder_child.ts', [path]);
    try {
      // Trying the lock before the child reports `locked` could let this process win it, so the
      // test waits for that output. Any other first chunk rejects with the text received.
      await new Promise<void>((resolve, reject) => {
        child.stdout!.once('data', (chunk) => (String(chunk) === 'locked\n' ? resolve() : reject(new Error(String(chunk)))));
        child.once('error', reject);
      });
      await expect(new NodeFilePort().lock(path)).rejects.toBeInstanceOf(FileLockedError);
      const exited = new Promise((resolve) => child.once('close', resolve));
      child.kill('SIGKILL');
      // The operating system drops the lock only as the process ends, so the second attempt waits
      // for `close`.
      await exited;
      await (await new NodeFilePort().lock(path)).release();
    } finally {
      // Reached with the child still running when an earlier step threw; it must not outlive the
      // test holding the lock.
      child.kill('SIGKILL');
      directory.remove();
    }
  });
});
