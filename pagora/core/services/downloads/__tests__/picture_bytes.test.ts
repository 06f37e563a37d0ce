/*
 * Feeds `isPictureBytes` the opening bytes of several picture formats and of replies that are not
 * pictures, such as error pages, JSON, an empty body and a cut signature.
 */
import { isPictureBytes } from '../picture_bytes';

/**
 * Joins text and raw byte values in order. Text gives one byte per character, so it has to stay
 * within codes 0 to 255; a higher code would wrap.
 */
const bytes = (...parts: Array<string | number[]>) =>
  Uint8Array.from(parts.flatMap((part) => (typeof part === 'string' ? Array.from(part, (char) => char.charCodeAt(0)) : part)));

describe('whether a download is a picture by its first bytes', () => {
  test.each([
    ['JPEG', bytes([0xff, 0xd8, 0xff, 0xdb, 0, 0]), true],
    ['PNG', bytes([0x89], 'PNG', [0x0d, 0x0a, 0x1a, 0x0a, 0, 0]), true],
    ['GIF', bytes('GIF89a', [1, 0]), true],
    ['WebP', bytes('RIFF', [0, 0, 0, 0], 'WEBPVP8 '), true],
    ['AVIF', bytes([0, 0, 0, 0x1c], 'ftypavif', [0, 0]), true],
    ['SVG with declaration and comment', bytes('<?xml version="1.0"?>\n<!-- p -->\n<svg xmlns="http://www.w3.org/2000/svg"/>'), true],
    ['an HTML error page', bytes('<!DOCTYPE html><html><body>404</body></html>'), false],
    ['an HTML page that mentions an svg', bytes('<html><body><svg></svg></body></html>'), false],
    ['JSON', bytes('{"erro":"limite"}'), false],
    ['nothing', bytes(), false],
    ['a truncated PNG signature', bytes([0x89], 'PN'), false],
  ])('%s: %p', (_case, data, expected) => {
    expect(isPictureBytes(data)).toBe(expected);
  });
});
