/** The local date of an instant as "YYYY-MM-DD", the form the last suggestion's day is stored in. */
export function localDateText(millis: number): string {
  const date = new Date(millis);
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** Whether a suggestion may be sent today, and what the stored value should become first. */
export interface SuggestionDayCheck {
  readonly blocked: boolean;
  /** Set when a stored value of the older form is replaced (by today's date, or cleared with null). */
  readonly rewrite?: string | null;
}

/**
 * At most one suggestion a day. The stored value is the whole local date of the last one. An
 * older build stored only the day of the month: that value blocks today when it names today's
 * day, and is rewritten at once (to today's date, or cleared), so it blocks at most one day
 * instead of that day of every later month.
 */
export function checkSuggestionDay(stored: unknown, nowMillis: number): SuggestionDayCheck {
  const today = localDateText(nowMillis);
  if (typeof stored === 'string') return { blocked: stored === today };
  if (typeof stored === 'number' && Number.isInteger(stored)) {
    const blocked = stored === new Date(nowMillis).getDate();
    return { blocked, rewrite: blocked ? today : null };
  }
  return { blocked: false };
}
