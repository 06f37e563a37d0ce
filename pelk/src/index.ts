export { Pelk } from './pelk';
export { PelkImpl, type PelkInterface, type PelkOptions, type ErrorSink } from './pelk_impl';
export { PelkError } from './pelk_error';
export type { Box } from './box/box';
export { defaultCompactionStrategy, type CompactionStrategy } from './box/default_compaction_strategy';
export type { FilePort, FileHandle, FileLock } from './io/file_port';
export { FileLockedError } from './io/file_locked_error';
export { PelkListImpl } from './object/pelk_list_impl';
