import type { ErrorSink } from './pelk_impl';

// The store's own output when its user installs none; the app routes both to its log sink.

/** Prints a recovery message. */
export const consolePrint = (line: string): void => console.log(line);

/** Reports a failure that reached no caller. */
export const consoleErrorSink: ErrorSink = (error) => console.error('Pelk:', error);
