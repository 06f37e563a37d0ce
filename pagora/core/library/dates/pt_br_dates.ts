import { parseIsoDateTime } from 'sdk_pagora';

const two = (value: number): string => String(value).padStart(2, '0');

/** A day as Brazilian readers write it, in local time: "19/04/2021". */
export function dayText(date: Date): string {
  return `${two(date.getDate())}/${two(date.getMonth() + 1)}/${date.getFullYear()}`;
}

/** A day and its time to the minute, in local time: "26/12/2026 23:41". */
export function dayTimeText(date: Date): string {
  return `${dayText(date)} ${two(date.getHours())}:${two(date.getMinutes())}`;
}

/**
 * How a chapter's date is shown: the ISO date-time some sources answer ("2021-04-19T21:45:59+00:00")
 * as its local day; any other text ("19/04/2021", "há 2 dias") as the source wrote it. The stored
 * value keeps its form.
 */
export function chapterDateText(stored: string): string {
  const millis = parseIsoDateTime(stored);
  return millis === undefined ? stored : dayText(new Date(millis));
}
