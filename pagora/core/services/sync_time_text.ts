import { parseIsoDateTime } from 'sdk_pagora';

const two = (value: number): string => String(value).padStart(2, '0');

/**
 * The stored text of the last synchronisation time, in local time:
 * "2026-12-21 07:05:09.042". A JavaScript date carries no microseconds, so none follow.
 */
export function formatSyncTime(date: Date): string {
  const day = `${String(date.getFullYear()).padStart(4, '0')}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
  const time = `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}.${String(date.getMilliseconds()).padStart(3, '0')}`;
  return `${day} ${time}`;
}

/**
 * Reads the stored text back: undefined for the empty text and for text that is no date-time.
 * A stored value that is not a text at all is a broken setting and fails.
 */
export function parseSyncTime(stored: unknown): Date | undefined {
  if (typeof stored !== 'string') throw new TypeError(`the stored synchronisation time is not a text: ${String(stored)}`);
  if (stored === '') return undefined;
  const millis = parseIsoDateTime(stored);
  return millis === undefined ? undefined : new Date(millis);
}
