/** The platform services the shared request headers are built from. */
export interface DeviceHeadersPort {
  /** The platform web view's user agent; undefined where the platform gives none. */
  webViewUserAgent(): Promise<string | undefined>;
  /** The device's user-agent client hints, by header name. */
  clientHints(): Promise<Record<string, string>>;
}
