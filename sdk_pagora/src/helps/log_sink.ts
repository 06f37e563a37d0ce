import { withQueryValuesHidden } from './query_values_hidden';

/** Where `Helps.log` writes. */
export interface LogSink {
  /** A caught error with its stack trace. */
  error(value: unknown, stack: string): void;
  /** A value that carries no stack trace. */
  warning(value: unknown): void;
  /** A diagnostic line of the libraries (rate limits, empty answers); never a response body. */
  print?(line: string): void;
}

declare const __DEV__: boolean | undefined;

/** True in development builds of the app (React Native's `__DEV__`) and under NODE_ENV=development. */
function isDevelopment(): boolean {
  if (typeof __DEV__ !== 'undefined') return __DEV__ === true;
  return typeof process !== 'undefined' && process.env?.NODE_ENV === 'development';
}

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Error) return String(value);
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/** The stack's lines below its heading, which repeats the error's own text. */
function framesOf(text: string, stack: string): string[] {
  const lines = stack.split('\n');
  return lines[0]?.trim() === text.trim() ? lines.slice(1) : lines;
}

/**
 * Readable multi-line console output, printed in development builds only; release builds record
 * nothing. Addresses are written with their parameter values hidden.
 */
export const consoleLogSink: LogSink = {
  error(value, stack) {
    if (!isDevelopment()) return;
    const text = textOf(value);
    console.error(withQueryValuesHidden(`┌ ERROR\n│ ${text}\n${framesOf(text, stack).map((line) => `│ ${line}`).join('\n')}\n└`));
  },
  warning(value) {
    if (isDevelopment()) console.warn(withQueryValuesHidden(`┌ WARNING\n│ ${textOf(value)}\n└`));
  },
  print(line) {
    if (isDevelopment()) console.log(withQueryValuesHidden(line));
  },
};
