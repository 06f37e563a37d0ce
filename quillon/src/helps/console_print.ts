import { Helps } from 'sdk_pagora';

/** Lines that are printed rather than logged as failures; the log sink silences them in release builds. */
export function consolePrint(line: string): void {
  Helps.print(line);
}
