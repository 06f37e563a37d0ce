import { debugPrint } from './debug_print';

/** The service refused a request; its whole answer goes to the debug console. */
export class MangadexServerException extends Error {
  constructor(response: Record<string, unknown>) {
    super('MangadexServerException');
    this.name = 'MangadexServerException';
    debugPrint(textOf(response));
  }
}

function textOf(response: Record<string, unknown>): string {
  try {
    return JSON.stringify(response);
  } catch {
    return String(response);
  }
}
