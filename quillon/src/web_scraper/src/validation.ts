/*
 * Decides whether an address is http or https followed by a bare host. The separator, the scheme
 * and the host are checked in that order, and the first failure picks the message returned.
 */
import { ValidationReturn } from './validation_return';

export const MESSAGE_FORMAT = 'bring url to the format scheme:[//]domain; EXAMPLE: https://example.com';
export const MESSAGE_PROTOCOL = 'use [http/https] protocol';
export const MESSAGE_DOMAIN_ONLY = 'URL should contain only domain without path';

const IPV4 = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/;
const IPV6 = /^(?:[0-9a-fA-F]{1,4}(?:::|:)){1,7}[0-9a-fA-F]{1,4}$/;
const TOP_LEVEL_LABEL = /^[a-z]{2,}$/;
const LABEL = /^[a-z0-9\-\u00a1-\uffff]+$/;

/** Checks that a loader's base address is a scheme and a bare host, nothing more. */
export class Validation {
  isBaseURL(address: string): ValidationReturn {
    const parts = address.split('://');
    if (parts.length < 2) return new ValidationReturn(false, MESSAGE_FORMAT);
    if (parts[0] !== 'http' && parts[0] !== 'https') return new ValidationReturn(false, MESSAGE_PROTOCOL);

    let rest = parts[1];
    const segments = rest.split('/');
    // Dropping empty segments forgives a trailing slash: "example.com/" becomes "example.com",
    // while "example.com/path" keeps its slash and fails the host checks.
    if (segments.length >= 2) rest = segments.filter((segment) => segment !== '').join('/');

    if (isIp(rest) || isDomainName(rest) || rest === 'localhost') return new ValidationReturn(true, 'ok');
    return new ValidationReturn(false, MESSAGE_DOMAIN_ONLY);
  }
}

function isIp(text: string): boolean {
  const groups = IPV4.exec(text);
  if (groups) return Math.max(...groups.slice(1).map(Number)) <= 255;
  return text.startsWith('::') || IPV6.test(text);
}

function isDomainName(text: string): boolean {
  const labels = text.split('.');
  if (labels.length < 2) return false;
  // pop also removes the top-level label from the list, so the stricter rule applies to it alone
  // and the loop below sees the rest.
  const topLevel = labels.pop() as string;
  if (!TOP_LEVEL_LABEL.test(topLevel)) return false;
  return labels.every(
    (label) => LABEL.test(label) && !label.startsWith('-') && !label.endsWith('-') && !label.includes('---'),
  );
}
