import { request } from 'node:http';
import type { AppwriteStandIn } from './appwrite_stand_in';

export const PROJECT = 'p';

export interface Reply {
  readonly status: number;
  readonly body: Record<string, unknown>;
  readonly headers: Record<string, unknown>;
}

/** One JSON request to the stand-in of the project (`PROJECT` unless told) as a client sends it, with the session of `cookies` when given. */
export function call(standIn: AppwriteStandIn, method: string, path: string, body?: unknown, cookies?: string, project = PROJECT): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const headers: Record<string, string> = { 'X-Appwrite-Project': project, 'Content-Type': 'application/json' };
    // With no cookies the header is left out altogether, so the request goes out without a
    // session.
    if (cookies !== undefined) headers['X-Fallback-Cookies'] = cookies;
    const outgoing = request(`${standIn.endpoint}${path}`, { method, headers }, (incoming) => {
      let text = '';
      incoming.on('data', (chunk: Buffer) => (text += chunk.toString('utf8')));
      // The body is parsed only once it is complete. An empty one becomes {}, because JSON.parse
      // throws on an empty text.
      incoming.on('end', () =>
        resolve({ status: incoming.statusCode ?? 0, body: text === '' ? {} : (JSON.parse(text) as Record<string, unknown>), headers: incoming.headers }),
      );
    });
    outgoing.on('error', reject);
    outgoing.end(body === undefined ? undefined : JSON.stringify(body));
  });
}

export async function signIn(standIn: AppwriteStandIn, email: string, project = PROJECT): Promise<{ id: string; cookies: string }> {
  const id = standIn.addUser({ email, password: 'senha-secreta' });
  const reply = await call(standIn, 'POST', '/account/sessions/email', { email, password: 'senha-secreta' }, undefined, project);
  return { id, cookies: String(reply.headers['x-fallback-cookies']) };
}

/**
 * documents('books') ends in /books/documents, and documents('books', '7') in /books/documents/7.
 */
export const documents = (collection: string, id = ''): string => `/databases/default/collections/${collection}/documents${id === '' ? '' : `/${id}`}`;
