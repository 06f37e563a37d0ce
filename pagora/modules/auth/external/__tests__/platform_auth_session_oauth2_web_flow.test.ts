import { Helps } from 'sdk_pagora';
import { AuthSessionOAuth2WebFlow, type AuthSessionResult } from '../platform_auth_session_oauth2_web_flow';

const callback = 'appwrite-callback-pagora://';
const start = 'https://backend.example/v1/account/tokens/oauth2/discord?project=pagora';

test.each<[string, AuthSessionResult, string | undefined]>([
  ['the way back with the secret', { type: 'success', url: `${callback}?userId=u1&secret=s3cr3t` }, `${callback}?userId=u1&secret=s3cr3t`],
  ['closed by the user', { type: 'cancel' }, undefined],
  ['dismissed', { type: 'dismiss' }, undefined],
  ['a way back to another address', { type: 'success', url: 'https://elsewhere.example/?secret=s3cr3t' }, undefined],
])('%s', async (_case, result, reached) => {
  const logged: unknown[] = [];
  const log = jest.spyOn(Helps, 'log').mockImplementation((value) => void logged.push(value));
  const opened: Array<[string, string]> = [];
  const flow = new AuthSessionOAuth2WebFlow(async (url, returnUrl) => {
    opened.push([url, returnUrl]);
    return result;
  });
  try {
    await expect(flow.authenticate(start, callback)).resolves.toBe(reached);
    expect(opened).toEqual([[start, callback]]);
    expect(JSON.stringify(logged)).not.toContain('s3cr3t');
  } finally {
    log.mockRestore();
  }
});

test('a session that cannot open fails to the sign-in, which reports it', async () => {
  const flow = new AuthSessionOAuth2WebFlow(async () => Promise.reject(new Error('no browser')));
  await expect(flow.authenticate(start, callback)).rejects.toThrow('no browser');
});
