// Child process: takes the lock of the given file through the Node file port, says so, and
// keeps it until its standard input closes or it is killed.
import { NodeFilePort } from '../src/io/node_file_port';

async function main(): Promise<void> {
  const [path, mode] = process.argv.slice(2);
  try {
    const lock = await new NodeFilePort().lock(path);
    process.stdout.write('locked\n');
    if (mode === 'release') {
      await lock.release();
      return;
    }
    setTimeout(() => undefined, 30000);
  } catch (error) {
    process.stdout.write(`refused ${(error as Error).name}\n`);
  }
}

void main();
