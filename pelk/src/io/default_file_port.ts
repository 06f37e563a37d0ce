import type { FilePort } from './file_port';
import { NodeFilePort } from './node_file_port';

/**
 * The file port of the platform the store runs on. Phone and browser builds supply sibling
 * files (`default_file_port.native.ts`, `default_file_port.web.ts`) that the bundler picks instead.
 */
export function defaultFilePort(): FilePort {
  return new NodeFilePort();
}
