import { connect } from 'node:net';

/** What a raw request got: the answer's status, or none when the connection ended first. */
export type RawOutcome = number | 'no answer';

/**
 * Sends `head` (request line and headers, as written) and `body` over a plain socket, so that
 * addresses no HTTP client would send reach the server; reads the answer's status.
 */
export function rawRequest(origin: string, head: string, body: Buffer = Buffer.alloc(0)): Promise<RawOutcome> {
  const { hostname, port } = new URL(origin);
  return new Promise((resolve) => {
    const socket = connect(Number(port), hostname);
    let answer = '';
    socket.on('data', (chunk) => {
      answer += chunk.toString('latin1');
      const status = /^HTTP\/1\.1 (\d{3})/.exec(answer);
      if (status !== null) {
        resolve(Number(status[1]));
        socket.destroy();
      }
    });
    socket.on('error', () => resolve('no answer'));
    socket.on('close', () => resolve('no answer'));
    socket.write(`${head}\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n`);
    // Large bodies go in pieces, as a client would send them.
    for (let start = 0; start < body.length; start += 1 << 16) socket.write(body.subarray(start, start + (1 << 16)));
  });
}

/** Starts a body of `declared` bytes, sends a few, and goes away. */
export function abortedRequest(origin: string, path: string, declared = 1000): Promise<void> {
  const { hostname, port } = new URL(origin);
  return new Promise((resolve) => {
    const socket = connect(Number(port), hostname, () => {
      socket.write(`POST ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: ${declared}\r\n\r\n{"a":`);
      setTimeout(() => socket.destroy(), 50);
    });
    socket.on('close', () => resolve());
    socket.on('error', () => undefined);
  });
}

/** The malformed addresses that stopped the stand-ins: a port out of range and bad escapes. */
export const malformedRequestLines = ['GET //a:99999/ HTTP/1.1', 'GET /%zz HTTP/1.1', 'GET /api/%E0%A4%A HTTP/1.1'];
