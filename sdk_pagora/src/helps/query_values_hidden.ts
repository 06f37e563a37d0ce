/** Web and app addresses inside a log text. */
const addressPattern = /\b[a-z][a-z0-9+.-]*:\/\/[^\s"'<>`]+/gi;

export const HIDDEN_VALUE = '…';

/** `a=1&b=2` as `a=…&b=…`; a part without a value stays as it is. */
function hideValues(parameters: string): string {
  return parameters
    .split('&')
    .map((part) => {
      const equals = part.indexOf('=');
      return equals < 0 ? part : `${part.slice(0, equals + 1)}${HIDDEN_VALUE}`;
    })
    .join('&');
}

function hideAddressValues(address: string): string {
  const hash = address.indexOf('#');
  const beforeHash = hash < 0 ? address : address.slice(0, hash);
  // Sign-in returns can carry their secrets after the "#" as well.
  const fragment = hash < 0 ? '' : `#${hideValues(address.slice(hash + 1))}`;
  const question = beforeHash.indexOf('?');
  if (question < 0) return beforeHash + fragment;
  return `${beforeHash.slice(0, question + 1)}${hideValues(beforeHash.slice(question + 1))}${fragment}`;
}

/**
 * The text with the parameter values of every address in it replaced, so that tokens,
 * passwords and codes sent in an address never reach a log.
 */
export function withQueryValuesHidden(text: string): string {
  return text.replace(addressPattern, hideAddressValues);
}
