import type { FilePort } from 'pelk/src/io/file_port';
import { ExpoFilePort } from './expo_file_port';

/** The box store's files on a phone. */
export function defaultFilePort(): FilePort {
  return new ExpoFilePort();
}
