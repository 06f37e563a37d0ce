/*
 * Checks how UserAgentClient rewrites a request before passing it on, by wrapping it around a fake
 * client that keeps what it is sent and answers an empty 200.
 */
import type { HttpRequest } from '../../../http/http_request';
import { httpResponse } from '../../../http/http_response';
import type { PlainHttpClient } from '../../../http/plain_http_client';
import { UserAgentClient } from '../user_agent_client';

class RecordingClient implements PlainHttpClient {
  readonly sent: HttpRequest[] = [];
  async send(request: HttpRequest) {
    this.sent.push(request);
    return httpResponse(200, {}, request.url, new Uint8Array());
  }
}

test.each([true, false])('sets the user agent and the redirect flag %s on every request', async (follow) => {
  const inner = new RecordingClient();
  const client = new UserAgentClient('Reader/2', inner, follow);
  // The request carries the opposite redirect flag and an old agent, so the assertion passes only
  // if the client overrides both.
  await client.send({
    method: 'GET',
    url: 'https://a.test/',
    headers: { 'User-Agent': 'Old', 'Sec-CH-UA': '"X"' },
    followRedirects: !follow,
  });
  expect(inner.sent).toEqual([
    {
      method: 'GET',
      url: 'https://a.test/',
      headers: { 'Sec-CH-UA': '"X"', 'user-agent': 'Reader/2' },
      followRedirects: follow,
    },
  ]);
});
