import { Helps } from 'sdk_pagora';

/** Captures `Helps.log` calls instead of printing them. */
export function spyOnLog() {
  const spy = jest.spyOn(Helps, 'log').mockImplementation(() => undefined);
  return {
    /** Every value logged, in order. */
    entries: (): unknown[] => spy.mock.calls.map((call) => call[0]),
    /** The logged values that are failures (not the plain address lines). */
    failures: (): unknown[] => spy.mock.calls.map((call) => call[0]).filter((value) => typeof value !== 'string'),
    clear: () => spy.mockClear(),
    restore: () => spy.mockRestore(),
  };
}

/** Captures the diagnostic lines of `Helps.print` instead of handing them to the sink. */
export function spyOnPrint() {
  const spy = jest.spyOn(Helps, 'print').mockImplementation(() => undefined);
  return {
    /** Every line printed, in order. */
    lines: (): string[] => spy.mock.calls.map((call) => call[0]),
    restore: () => spy.mockRestore(),
  };
}
