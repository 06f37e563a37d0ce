/*
 * Runs isBaseURL over a table of accepted and refused addresses, then checks that the example
 * quoted in the format message would itself be accepted.
 */
import { MESSAGE_DOMAIN_ONLY, MESSAGE_FORMAT, MESSAGE_PROTOCOL, Validation } from '../validation';

const ok = 'ok';

// The expected message shows which check stopped the address: no "://" gives the format message,
// another scheme the protocol message, and a host that is not bare or well formed the domain
// message. Scheme and host are compared in lower case only.
test.each([
  ['https://example.com', true, ok],
  ['https://example.com/', true, ok],
  ['http://sub.example.com.br', true, ok],
  ['https://localhost', true, ok],
  ['https://192.168.0.255', true, ok],
  ['https://010.001.0.1', true, ok],
  ['https://::1', true, ok],
  ['https://fe80::1', true, ok],
  ['https://ab--cd.com', true, ok],
  ['https://ação.com', true, ok],
  ['https://example.com/path', false, MESSAGE_DOMAIN_ONLY],
  ['https://example.com:8080', false, MESSAGE_DOMAIN_ONLY],
  ['https://192.168.0.256', false, MESSAGE_DOMAIN_ONLY],
  ['https://127.0.0.1:3000', false, MESSAGE_DOMAIN_ONLY],
  ['https://Example.com', false, MESSAGE_DOMAIN_ONLY],
  ['https://example.COM', false, MESSAGE_DOMAIN_ONLY],
  ['https://-abc.com', false, MESSAGE_DOMAIN_ONLY],
  ['https://abc-.com', false, MESSAGE_DOMAIN_ONLY],
  ['https://ab---cd.com', false, MESSAGE_DOMAIN_ONLY],
  ['https://example', false, MESSAGE_DOMAIN_ONLY],
  ['https://example.c', false, MESSAGE_DOMAIN_ONLY],
  ['https://a..com', false, MESSAGE_DOMAIN_ONLY],
  ['ftp://example.com', false, MESSAGE_PROTOCOL],
  ['HTTPS://example.com', false, MESSAGE_PROTOCOL],
  ['example.com', false, MESSAGE_FORMAT],
  ['https:/example.com', false, MESSAGE_FORMAT],
  ['', false, MESSAGE_FORMAT],
])('isBaseURL(%j) is %s with %j', (address, valid, message) => {
  // toEqual ignores the class, so a plain object can be compared with the ValidationReturn
  // instance.
  expect(new Validation().isBaseURL(address)).toEqual({ valid, message });
});

test('the format message ends in an https address of a bare domain', () => {
  // Relies on the "EXAMPLE: " marker in the message; without it the sample would be undefined.
  const sample = MESSAGE_FORMAT.split('EXAMPLE: ')[1];
  expect(new Validation().isBaseURL(sample).valid).toBe(true);
  expect(sample.startsWith('https://')).toBe(true);
});
