import { systemHostLookup } from '../system_host_lookup';

// Only a name the resolver answers from the local hosts file: tests send nothing to the network.
describe('systemHostLookup', () => {
  test('resolves localhost to a loopback address', async () => {
    const addresses = await systemHostLookup('localhost');
    expect(addresses.length).toBeGreaterThan(0);
    expect(addresses.every((address) => address === '::1' || address.startsWith('127.'))).toBe(true);
  });
});
