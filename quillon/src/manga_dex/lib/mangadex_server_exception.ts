import { debugPrint } from './debug_print';

/**
 * The service refused a request. The debug console gets the status and title of each error the
 * answer lists, never the answer itself (it may be large, and log lines never hold bodies).
 */
export class MangadexServerException extends Error {
  constructor(response: Record<string, unknown>) {
    const summary = summaryOf(response);
    super(`MangadexServerException: ${summary}`);
    this.name = 'MangadexServerException';
    debugPrint(`MangaDex refused the request: ${summary}`);
  }
}

const MAX_ERRORS = 3;
const MAX_TEXT = 80;

function shortText(value: unknown): string | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  return value.length > MAX_TEXT ? `${value.slice(0, MAX_TEXT)}…` : value;
}

function summaryOf(response: Record<string, unknown>): string {
  const result = shortText(response.result) ?? 'no result';
  const errors = Array.isArray(response.errors) ? response.errors : [];
  const parts = errors.slice(0, MAX_ERRORS).map((error: unknown) => {
    if (typeof error !== 'object' || error === null) return '?';
    const { status, title } = error as Record<string, unknown>;
    return [shortText(status), shortText(title)].filter((part) => part !== undefined).join(' ') || '?';
  });
  return parts.length === 0 ? `result "${result}"` : `result "${result}", ${parts.join('; ')}`;
}
