import { sdkSettings } from '../settings';
import { HostLookupError, type HostLookup } from './host_lookup';
import { consoleLogSink, type LogSink } from './log_sink';
import { systemHostLookup } from './system_host_lookup';

let logSink: LogSink = consoleLogSink;
let hostLookup: HostLookup = systemHostLookup;

function stackOf(value: unknown): string | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const stack = (value as { stack?: unknown }).stack;
  return typeof stack === 'string' ? stack : undefined;
}

/** Static helpers shared by the records, the source clients and the app. */
export class Helps {
  private constructor() {}

  /**
   * Logs a caught failure: at error level with its stack trace when it carries one, otherwise
   * at warning level. Never throws.
   */
  static log(value: unknown): void {
    try {
      const stack = stackOf(value);
      if (stack !== undefined) logSink.error(value, stack);
      else logSink.warning(value);
    } catch {
      // Logging must never break the caller.
    }
  }

  /**
   * Writes a diagnostic line of the libraries to the same sink as `log`, so that release builds,
   * whose sink is silent, print nothing. Never throws.
   */
  static print(line: string): void {
    try {
      logSink.print?.(line);
    } catch {
      // Logging must never break the caller.
    }
  }

  /**
   * The title's unique id: every character but A-Z, a-z and 0-9 removed. Stored keys of
   * library, history, downloads and caches rely on it, so it must never change.
   */
  static convertUniqueid(title: string): string {
    return title.replace(/[^A-Za-z0-9]/g, '');
  }

  /** A text is parsed as JSON (a SyntaxError when it is none); any other value is returned as it is. */
  static decode(value: unknown): unknown {
    return typeof value === 'string' ? JSON.parse(value) : value;
  }

  /**
   * Whether the network works: resolves the probe host name. A failed lookup gives false; any
   * other error reaches the caller.
   */
  static async verificarConexao(): Promise<boolean> {
    try {
      const addresses = await hostLookup(sdkSettings.get('connectivityProbeHost'));
      return addresses.length > 0 && addresses[0] !== '';
    } catch (error) {
      if (error instanceof HostLookupError) return false;
      throw error;
    }
  }

  /**
   * Turns a slash element path ("/html/body/div[1]/ul/li[3]/a") into a CSS child selector
   * ("html > body > div > ul > li > a"). Positions 0 to 29 are dropped so that one selector
   * matches every row of a list; larger positions stay.
   */
  static ajustaPath(path: string): string {
    let result = path.replace('/', '');
    if (result.includes('/')) result = result.split('/').join(' > ');
    for (let position = 0; position < 30; position++) result = result.split(`[${position}]`).join('');
    return result;
  }

  /** Installs where `log` writes; answers the previous sink. */
  static setLogSink(sink: LogSink): LogSink {
    const previous = logSink;
    logSink = sink;
    return previous;
  }

  /** Installs the resolver of `verificarConexao`; answers the previous one. */
  static setHostLookup(lookup: HostLookup): HostLookup {
    const previous = hostLookup;
    hostLookup = lookup;
    return previous;
  }
}
