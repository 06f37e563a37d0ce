/**
 * The platform's name resolution: the addresses of a host name, as text ("93.184.215.14",
 * "::1"). Fails with a HostLookupError when the name cannot be resolved or there is no network.
 */
export type HostLookup = (hostName: string) => Promise<readonly string[]>;

/** A lookup failed at the socket level (no network, name not resolved). */
export class HostLookupError extends Error {
  override readonly name = 'HostLookupError';

  constructor(
    readonly hostName: string,
    readonly code: string,
  ) {
    super(`lookup of ${hostName} failed: ${code}`);
  }
}

/** A resolver that answers from a fixed table, for tests; unknown names fail like an unresolved name. */
export function tableHostLookup(table: Readonly<Record<string, readonly string[]>>): HostLookup {
  return async (hostName) => {
    if (!Object.hasOwn(table, hostName)) throw new HostLookupError(hostName, 'ENOTFOUND');
    return table[hostName];
  };
}
