import { resumeKey } from '../resume_key';
import { sha256Hex } from '../sha256_hex';

test.each([
  ['', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
  ['abc', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
  ['a thousand a',  '41edece42d63e8d9bf515a9ba6932e1c20cbc9f5a5d134645adb5db1b9737ea3'],
  ['ação (UTF-8 bytes)', '0664077f33cc3ebbaa4bbdacac0eb70e740983080f01dce29929e73b7785a7ad'],
])('SHA-256 of %p', (text, digest) => {
  const input = text === 'a thousand a' ? 'a'.repeat(1000) : text === 'ação (UTF-8 bytes)' ? 'ação' : text;
  expect(sha256Hex(input)).toBe(digest);
});

test.each([
  ['a short Latin-1 key is kept as it is', 'one-piece', 'Capítulo 10', 'spcone-pieceCapítulo 10'],
  ['exactly 255 characters is kept', 'u'.repeat(200), 'c'.repeat(52), `spc${'u'.repeat(200)}${'c'.repeat(52)}`],
])('%s', (_case, uniqueid, title, key) => {
  expect(resumeKey(uniqueid, title)).toBe(key);
});

test.each([
  ['256 characters', 'u'.repeat(200), 'c'.repeat(53)],
  ['a character above U+00FF', 'solo', '第1話'],
  ['an emoji', 'solo', 'Cap 1 🔥'],
])('%s gives a fixed-length digest of the same text', (_case, uniqueid, title) => {
  const key = resumeKey(uniqueid, title);
  expect(key).toBe(`spc~${sha256Hex(`spc${uniqueid}${title}`)}`);
  expect(key).toHaveLength(68);
  expect(resumeKey(uniqueid, `${title}2`)).not.toBe(key);
});
