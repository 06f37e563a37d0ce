import { Helps } from 'sdk_pagora';

/**
 * The value of a details page's information line ("Status: Completo" gives "Completo"): the
 * first line holding the label (case counts), after its first ":" (the whole line without one),
 * trimmed. "" when no line holds the label; that miss is logged.
 */
export function informationValue(lines: readonly string[], label: string): string {
  try {
    const line = lines.find((candidate) => candidate.includes(label));
    if (line === undefined) throw new Error(`no information line "${label}"`);
    const colon = line.indexOf(':');
    return (colon < 0 ? line : line.slice(colon + 1)).trim();
  } catch (error) {
    Helps.log(error);
    return '';
  }
}
