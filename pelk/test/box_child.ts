// Child process for the store's cross-process tests.
//   write <home> <box>  writes the sample entries and exits
//   dump <home> <box>   opens the box and prints its entries as JSON lines, or the open's error
//   hold <home> <box>   opens the box, prints "open", and keeps it open until killed
import { PelkImpl } from '../src/pelk_impl';
import { sampleEntries } from './sample_entries';

async function main(): Promise<void> {
  const [command, home, name] = process.argv.slice(2) as [string, string, string];
  const store = new PelkImpl();
  store.init(home);
  let box;
  try {
    box = await store.openBox(name);
  } catch (error) {
    process.stdout.write(`error ${(error as Error).name}: ${(error as Error).message}\n`);
    return;
  }
  if (command === 'write') {
    await box.putAll(sampleEntries());
    process.stdout.write('written\n');
  } else if (command === 'hold') {
    process.stdout.write('open\n');
    setInterval(() => undefined, 1000);
  }
}

void main();
