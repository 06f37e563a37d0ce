import type { RequestOptions } from './configurable_http_client';
import type { RequestLimits } from './request_limits';

/** The limits a configurable client's options give; those left out take the build's settings. */
export function limitsOfOptions(options: RequestOptions): Partial<RequestLimits> {
  return {
    connectTimeoutMs: options.connectTimeoutMs,
    readTimeoutMs: options.receiveTimeoutMs,
    deadlineMs: options.deadlineMs,
    maxBodyBytes: options.maxBodyBytes,
  };
}
