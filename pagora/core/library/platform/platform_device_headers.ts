/*
 * Turns what the running platform reports about itself into request-header material: the web
 * view's user agent and a map of client hints. The class reads the live values from React Native
 * and Expo, then hands them to a pure function that does the naming and quoting, so that mapping
 * can be exercised with plain arguments. Nothing is kept between calls.
 */
import Constants from 'expo-constants';
import { Platform } from 'react-native';
import type { DeviceHeadersPort } from '../interfaces/device_headers_port';

/**
 * Quotes and backslashes are dropped, not escaped, so the text cannot end its own quoted string
 * early: `a"b` becomes `"ab"`.
 */
const quoted = (text: string): string => `"${text.replace(/["\\]/g, '')}"`;

/** Client hints from what the platform reports about itself. */
export function platformClientHints(os: string, version: string | number, model: string | undefined): Record<string, string> {
  const platformName = os === 'ios' ? 'iOS' : os === 'android' ? 'Android' : os === 'web' ? 'Web' : os;
  return {
    'Sec-CH-UA-Arch': quoted(''),
    'Sec-CH-UA-Model': quoted(model ?? ''),
    'Sec-CH-UA-Platform': quoted(platformName),
    'Sec-CH-UA-Platform-Version': quoted(String(version)),
    'Sec-CH-UA': quoted(''),
    'Sec-CH-UA-Full-Version': quoted(''),
    'Sec-CH-UA-Mobile': os === 'ios' || os === 'android' ? '?1' : '?0',
  };
}

/** The user agent of the platform's web view and the device's client hints. */
export class PlatformDeviceHeaders implements DeviceHeadersPort {
  async webViewUserAgent(): Promise<string | undefined> {
    if (Platform.OS === 'web') return typeof navigator === 'undefined' ? undefined : navigator.userAgent || undefined;
    return (await Constants.getWebViewUserAgentAsync()) ?? undefined;
  }

  async clientHints(): Promise<Record<string, string>> {
    // The model is read under either spelling, `Model` first; with neither present the hint
    // becomes an empty quoted string.
    const constants = Platform.constants as { Model?: string; model?: string } | undefined;
    return platformClientHints(Platform.OS, Platform.Version, constants?.Model ?? constants?.model);
  }
}
