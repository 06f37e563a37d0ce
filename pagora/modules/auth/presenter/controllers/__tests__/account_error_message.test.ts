/*
 * Runs accountErrorMessage over a table of failures, checking which ones get a fixed Portuguese
 * text and which keep their own message.
 */
import { AppwriteException } from 'appwrite';
import { accountErrorMessage, invalidArgumentMessage, rateLimitedMessage } from '../account_error_message';

// The second row has an empty type, so only its code 429 can select rateLimitedMessage; the last
// row is not an object, so it reaches String(error).
test.each<[string, unknown, string]>([
  ['the rate limit', new AppwriteException('Rate limit for the current endpoint has been exceeded.', 429, 'general_rate_limit_exceeded'), rateLimitedMessage],
  ['a 429 of another type', new AppwriteException('Too many requests', 429, ''), rateLimitedMessage],
  ['a bad argument', new AppwriteException('Invalid `password` param: Password must be between 8 and 256 characters long', 400, 'general_argument_invalid'), invalidArgumentMessage],
  ['wrong credentials keep their message', new AppwriteException('Invalid credentials.', 401, 'user_invalid_credentials'), 'Invalid credentials.'],
  ['any other error', new Error('disco cheio'), 'disco cheio'],
  ['a thrown text', 'falhou', 'falhou'],
])('%s', (_case, error, message) => {
  expect(accountErrorMessage(error)).toBe(message);
});
