import { sha256Hex } from './sha256_hex';

/** The box store's key limits: at most 255 characters, each of 8 bits. */
const maxKeyLength = 255;
const oneByteText = /^[\u0000-\u00ff]*$/;

/**
 * The settings key of a chapter's resume position: "spc" + the title's unique id + the chapter
 * title. A text the store cannot hold as a key (too long, or a character above U+00FF, as
 * scraped titles may have) becomes "spc~" + the SHA-256 of the same text, so the write never fails.
 */
export function resumeKey(uniqueid: string, chapterTitle: string): string {
  const key = `spc${uniqueid}${chapterTitle}`;
  if (key.length <= maxKeyLength && oneByteText.test(key)) return key;
  return `spc~${sha256Hex(key)}`;
}
