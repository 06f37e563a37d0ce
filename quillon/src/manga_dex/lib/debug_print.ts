import { Helps } from 'sdk_pagora';

/** Diagnostics of the MangaDex request layer: not failures, and silent in release builds. */
export function debugPrint(line: string): void {
  Helps.print(line);
}
