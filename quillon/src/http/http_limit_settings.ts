import { positiveIntegerSetting } from 'sdk_pagora';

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
