/*
 * Gathers caught errors and view-layer errors in one list, in the order they were reported, and
 * logs each; `framework` tells the two kinds apart.
 */
import { Helps } from 'sdk_pagora';
import type { CrashReport, CrashReportingPort } from './crash_reporting_port';

/** Keeps crash reports in memory and logs them; there is no crash-reporting service here. */
export class InProcessCrashReporting implements CrashReportingPort {
  readonly reports: CrashReport[] = [];

  async recordError(error: unknown, stack: string | undefined, options: { reason?: string; fatal?: boolean } = {}): Promise<void> {
    this.reports.push({ error, stack, reason: options.reason, fatal: options.fatal ?? false, framework: false });
    Helps.log(error);
  }

  async recordFrameworkError(error: unknown, componentStack?: string): Promise<void> {
    // The component stack fills `stack`, so the error's own stack stays reachable only through
    // `error`.
    this.reports.push({ error, stack: componentStack, reason: undefined, fatal: false, framework: true });
    Helps.log(error);
  }
}
