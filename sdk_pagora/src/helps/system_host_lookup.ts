import { promises as dns } from 'dns';
import { HostLookupError, type HostLookup } from './host_lookup';

/** Node's resolver (getaddrinfo). Resolver failures carry a text code ("ENOTFOUND", "EAI_AGAIN"). */
export const systemHostLookup: HostLookup = async (hostName) => {
  try {
    const answers = await dns.lookup(hostName, { all: true });
    return answers.map((answer) => answer.address);
  } catch (error) {
    const code = (error as { code?: unknown } | null)?.code;
    if (typeof code === 'string') throw new HostLookupError(hostName, code);
    throw error;
  }
};
