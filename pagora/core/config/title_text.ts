/** Fragments that the sources add to titles and that only get in the way of a search. */
const searchNoise = ['(BR)', '(br)', 'BR', 'Color', 'PT-BR', '卍', '’', '–', '#'] as const;

/**
 * A title cleaned for searching the sources: each fragment removed everywhere, one after the
 * other in the order above (so "(BR)" goes whole before the bare "BR"), then the ends trimmed.
 */
export function removeCaracteresEspeciaisMenosEspaco(title: string): string {
  let cleaned = title;
  for (const fragment of searchNoise) cleaned = cleaned.split(fragment).join('');
  return cleaned.trim();
}

/** First character upper case, the rest lower case. */
export function capitalize(text: string): string {
  const [first = '', ...rest] = Array.from(text);
  return first.toUpperCase() + rest.join('').toLowerCase();
}

/** The text when it is shorter than `length` characters, else its first `length` characters and "...". */
export function limitaTitle(text: string, length: number): string {
  const characters = Array.from(text);
  if (characters.length < length) return text;
  return `${characters.slice(0, length).join('')}...`;
}
