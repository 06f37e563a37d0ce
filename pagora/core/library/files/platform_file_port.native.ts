import type { FilePort } from 'pelk';
import { ExpoFilePort } from './expo_file_port';

/** The box store's files on a phone. */
export function defaultFilePort(): FilePort {
  return new ExpoFilePort();
}
