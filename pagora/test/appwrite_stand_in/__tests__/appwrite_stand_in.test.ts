import { request } from 'node:http';
import { AppwriteStandIn } from '../appwrite_stand_in';

const PAGE_ORIGIN = 'http://localhost:8081';

function send(url: string, method: string, headers: Record<string, string>): Promise<{ status: number; headers: Record<string, unknown> }> {
  return new Promise((resolve, reject) => {
    const outgoing = request(url, { method, headers }, (incoming) => {
      incoming.resume();
      incoming.on('end', () => resolve({ status: incoming.statusCode ?? 0, headers: incoming.headers }));
    });
    outgoing.on('error', reject);
    outgoing.end();
  });
}

describe('the backend stand-in for a web page', () => {
  let standIn: AppwriteStandIn;

  beforeEach(async () => {
    standIn = await new AppwriteStandIn({ projectId: 'p', databaseId: 'default', allowedOrigin: PAGE_ORIGIN }).start();
  });

  afterEach(() => standIn.close());

  test('answers the page origin\'s preflight with credentials allowed and the fallback cookie readable', async () => {
    const reply = await send(`${standIn.endpoint}/account/sessions/email`, 'OPTIONS', {
      Origin: PAGE_ORIGIN,
      'Access-Control-Request-Method': 'POST',
      'Access-Control-Request-Headers': 'content-type,x-appwrite-project,x-fallback-cookies',
    });
    expect(reply.status).toBe(204);
    expect(reply.headers).toMatchObject({
      'access-control-allow-origin': PAGE_ORIGIN,
      'access-control-allow-credentials': 'true',
      'access-control-allow-headers': 'content-type,x-appwrite-project,x-fallback-cookies',
      'access-control-expose-headers': 'X-Fallback-Cookies',
    });
  });

  test('gives another origin no CORS headers', async () => {
    const reply = await send(`${standIn.endpoint}/account`, 'GET', { Origin: 'http://evil.test', 'X-Appwrite-Project': 'p' });
    expect(reply.status).toBe(401);
    expect(reply.headers['access-control-allow-origin']).toBeUndefined();
  });

  test('refuses a request for another project', async () => {
    const reply = await send(`${standIn.endpoint}/account`, 'GET', { 'X-Appwrite-Project': 'other' });
    expect(reply.status).toBe(404);
  });
});
