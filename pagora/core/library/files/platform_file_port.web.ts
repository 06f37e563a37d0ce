import type { FilePort } from 'pelk/src/io/file_port';
import { OpfsFilePort } from './opfs_file_port';

/** The box store's files in a browser. */
export function defaultFilePort(): FilePort {
  return new OpfsFilePort();
}
