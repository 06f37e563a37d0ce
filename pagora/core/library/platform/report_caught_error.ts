import type { CrashReportingPort } from './crash_reporting_port';

/**
 * Reports an error that an operation caught, under the tag naming that operation. A failing
 * report never replaces the caller's own handling, so it is swallowed here.
 */
export async function reportCaughtError(crashReporting: CrashReportingPort, error: unknown, tag: string): Promise<void> {
  const stack = error instanceof Error ? error.stack : undefined;
  await crashReporting.recordError(error, stack, { reason: tag }).catch(() => undefined);
}
