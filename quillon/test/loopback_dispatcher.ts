import { Agent, type Dispatcher } from 'undici';

/** Request header through which the loopback server learns the address the client asked for. */
export const ORIGIN_HEADER = 'x-loopback-origin';

export interface LoopbackRoutes {
  /** Port of the loopback server that answers every host name. */
  readonly port: number;
  /** Host names sent to a closed port instead, so connecting to them is refused. */
  readonly refused: ReadonlySet<string>;
  readonly closedPort: number;
}

function withHeaders(
  headers: Dispatcher.DispatchOptions['headers'],
  extra: Record<string, string>,
): Dispatcher.DispatchOptions['headers'] {
  if (Array.isArray(headers)) {
    const list = [...headers] as string[];
    for (const [name, value] of Object.entries(extra)) list.push(name, value);
    return list;
  }
  return { ...(headers as Record<string, string> | undefined), ...extra };
}

/**
 * A dispatcher that sends every request, whatever its host name and scheme, to
 * 127.0.0.1 as plain HTTP. Nothing ever leaves the machine. The original origin
 * travels in a header and the Host header keeps the original host.
 */
export function loopbackDispatcher(routes: LoopbackRoutes): Dispatcher {
  const agent = new Agent({ connect: { timeout: 2000 } });
  return agent.compose((dispatch) => (options, handler) => {
    const origin = new URL(String(options.origin));
    const port = routes.refused.has(origin.hostname) ? routes.closedPort : routes.port;
    return dispatch(
      {
        ...options,
        origin: `http://127.0.0.1:${port}`,
        headers: withHeaders(options.headers, { host: origin.host, [ORIGIN_HEADER]: origin.origin }),
      },
      handler,
    );
  });
}
