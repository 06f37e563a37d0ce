/** Crash reporting: caught errors with a tag, uncaught and framework errors. */
export interface CrashReportingPort {
  /** `reason` is the tag naming the operation that caught it. */
  recordError(error: unknown, stack: string | undefined, options?: { readonly reason?: string; readonly fatal?: boolean }): Promise<void>;
  /** An error of the view layer (render, layout). */
  recordFrameworkError(error: unknown, componentStack?: string): Promise<void>;
}

export interface CrashReport {
  readonly error: unknown;
  readonly stack: string | undefined;
  readonly reason: string | undefined;
  readonly fatal: boolean;
  readonly framework: boolean;
}
