import { describeFilePortConformance } from 'pelk/test/describe_file_port_conformance';
import { ExpoFilePort } from '../expo_file_port';
import { memoryExpoFileSystem } from '../../../../test/memory_expo_file_system';

let directories = 0;

// The phone port's own logic (offsets, cutting by rewrite, in-process locks) on a stand-in of the
// platform file API; the platform itself runs only on a phone.
describeFilePortConformance('expo-file-system', async () => {
  const api = memoryExpoFileSystem();
  const directory = `/data/app/files/case${++directories}`;
  new api.Directory(`file://${directory}`).create({ intermediates: true });
  return { port: new ExpoFilePort(api), directory };
});
