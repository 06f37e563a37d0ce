import { Linking } from 'react-native';
import { Helps } from 'sdk_pagora';

/** Opens an address outside the app (the platform's URL launcher). */
export type LinkLauncher = (address: string) => Promise<unknown>;

export const platformLauncher: LinkLauncher = (address) => Linking.openURL(address);

/** A link refused because it is not a web address. */
export class RefusedLinkError extends Error {
  override readonly name = 'RefusedLinkError';
}

/** Whether the text is an absolute http or https address. */
export function isWebAddress(address: string): boolean {
  try {
    const { protocol } = new URL(address.trim());
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * Opens a link that came from backend or configuration data. Only http(s) addresses are opened:
 * any other scheme (javascript:, data:, intent:, file:) could run code or reach local files, so
 * it is refused and logged. Failures of the launcher are logged too; nothing is thrown.
 */
export async function openWebLink(address: string, launch: LinkLauncher = platformLauncher): Promise<boolean> {
  if (!isWebAddress(address)) {
    Helps.log(new RefusedLinkError(`link refused, not an http(s) address: ${address.slice(0, 80)}`));
    return false;
  }
  try {
    await launch(address.trim());
    return true;
  } catch (error) {
    Helps.log(error);
    return false;
  }
}
