export type ZoneErrorHandler = (error: unknown, stack: string | undefined) => void;

interface ErrorUtilsLike {
  getGlobalHandler(): (error: unknown, isFatal?: boolean) => void;
  setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void;
}

const stackOf = (error: unknown): string | undefined => (error instanceof Error ? error.stack : undefined);

/**
 * Runs `body` so that every error escaping it, or escaping any later task of the app, goes to
 * `onError` instead of stopping the app: the body's own failure, uncaught errors and unhandled
 * rejections of the platform (the phone runtime's global handler, the browser's window events).
 */
export function runGuarded(body: () => Promise<void>, onError: ZoneErrorHandler): void {
  const report = (error: unknown): void => {
    try {
      onError(error, stackOf(error));
    } catch {
      // The error handler itself must not throw out of the zone.
    }
  };
  const errorUtils = (globalThis as { ErrorUtils?: ErrorUtilsLike }).ErrorUtils;
  if (errorUtils !== undefined) errorUtils.setGlobalHandler((error) => report(error));
  if (typeof window !== 'undefined' && typeof window.addEventListener === 'function') {
    window.addEventListener('error', (event: ErrorEvent) => {
      event.preventDefault();
      report(event.error ?? event.message);
    });
    window.addEventListener('unhandledrejection', (event: PromiseRejectionEvent) => {
      event.preventDefault();
      report(event.reason);
    });
  }
  body().catch(report);
}
