import { Helps, type LogSink } from 'sdk_pagora';

/** Collects what `Helps.log` writes while a test runs; `restore` puts the previous sink back. */
export function captureLog(): { readonly entries: unknown[]; restore(): void } {
  const entries: unknown[] = [];
  const sink: LogSink = { error: (value) => entries.push(value), warning: (value) => entries.push(value) };
  const previous = Helps.setLogSink(sink);
  return { entries, restore: () => void Helps.setLogSink(previous) };
}
