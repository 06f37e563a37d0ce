/**
 * The address with each secret replaced by "***", in its plain and its URL-encoded form, so a
 * failed request can be logged without its key or token.
 */
export function redactedAddress(address: string, secrets: readonly (string | undefined)[]): string {
  let text = address;
  for (const secret of secrets) {
    if (secret === undefined || secret === '') continue;
    for (const form of new Set([secret, encodeURIComponent(secret)])) text = text.split(form).join('***');
  }
  return text;
}
