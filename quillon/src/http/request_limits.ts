import { positiveIntegerSetting, SettingsGroup, type SettingOverrides } from 'sdk_pagora';

/**
 * Limits of every request of the sources, the downloads and the image loaders, settings of the
 * build. A slow or endless answer must never hold a listing or the memory for good.
 */
export const httpLimitSettingDefinitions = {
  /** Milliseconds to open the connection. */
  connectTimeoutMs: positiveIntegerSetting('PAGORA_HTTP_CONNECT_TIMEOUT_MS', 10_000),
  /** Milliseconds to wait for the answer's headers, and then for each piece of its body. */
  readTimeoutMs: positiveIntegerSetting('PAGORA_HTTP_READ_TIMEOUT_MS', 15_000),
  /** Milliseconds for the whole request, redirects and body included. */
  deadlineMs: positiveIntegerSetting('PAGORA_HTTP_DEADLINE_MS', 30_000),
  /** Bytes of a page or a JSON answer. */
  maxBodyBytes: positiveIntegerSetting('PAGORA_HTTP_MAX_BODY_BYTES', 8 * 1024 * 1024),
  /** Bytes of an answer whose content type is an image. */
  maxImageBytes: positiveIntegerSetting('PAGORA_HTTP_MAX_IMAGE_BYTES', 20 * 1024 * 1024),
} as const;

export const httpLimitSettings = new SettingsGroup(httpLimitSettingDefinitions);

/** Hands the HTTP clients the limits of the app config. */
export function configureHttpLimits(values: SettingOverrides<typeof httpLimitSettingDefinitions>): void {
  httpLimitSettings.configure(values);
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

/** The size an answer may reach: images get the larger limit, by their content type. */
export function bodyLimitFor(contentType: string | undefined, limits: RequestLimits): number {
  return /^\s*image\//i.test(contentType ?? '') ? limits.maxImageBytes : limits.maxBodyBytes;
}

/** Whether the announced length already passes the limit, so that no byte of the body need be read. */
export function announcedTooLarge(contentLength: string | undefined, limit: number): boolean {
  if (contentLength === undefined) return false;
  const length = Number(contentLength);
  return Number.isFinite(length) && length > limit;
}
