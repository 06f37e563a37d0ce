import type { SettingOverrides } from 'sdk_pagora';
import { sourceSettings } from '../settings/source_settings';
import { httpLimitSettingDefinitions } from './http_limit_settings';

export { httpLimitSettingDefinitions };

/**
 * The limits are settings of the sources' group, which the app hands its build's values; they
 * hold for every request of the HTTP clients, the app's own included.
 */
export const httpLimitSettings = sourceSettings;

/** Hands the HTTP clients the limits of the app config. */
export function configureHttpLimits(values: SettingOverrides<typeof httpLimitSettingDefinitions>): void {
  sourceSettings.configure(values);
}

export interface RequestLimits {
  readonly connectTimeoutMs: number;
  readonly readTimeoutMs: number;
  readonly deadlineMs: number;
  readonly maxBodyBytes: number;
  readonly maxImageBytes: number;
}

/** The settings' limits, with a request's own where it gives them (undefined keeps the setting). */
export function requestLimits(overrides: Partial<RequestLimits> = {}): RequestLimits {
  const pick = (key: keyof RequestLimits): number => overrides[key] ?? httpLimitSettings.get(key);
  return {
    connectTimeoutMs: pick('connectTimeoutMs'),
    readTimeoutMs: pick('readTimeoutMs'),
    deadlineMs: pick('deadlineMs'),
    maxBodyBytes: pick('maxBodyBytes'),
    maxImageBytes: pick('maxImageBytes'),
  };
}

/**
 * The size an answer may reach: the larger image limit only where the request expects a picture
 * (a cover, a page), so that no server gets it for any answer by declaring an image type.
 */
export function bodyLimitFor(expectsPicture: boolean | undefined, limits: RequestLimits): number {
  return expectsPicture === true ? limits.maxImageBytes : limits.maxBodyBytes;
}

/** Whether the announced length already passes the limit, so that no byte of the body need be read. */
export function announcedTooLarge(contentLength: string | undefined, limit: number): boolean {
  if (contentLength === undefined) return false;
  const length = Number(contentLength);
  return Number.isFinite(length) && length > limit;
}
