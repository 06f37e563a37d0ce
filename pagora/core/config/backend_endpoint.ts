import { Helps, sdkSettings } from 'sdk_pagora';

const loopbackHosts = new Set(['localhost', '127.0.0.1', '[::1]']);

/** Whether an endpoint may carry sign-ins and documents: https, or plain http on this machine. */
export function isAcceptableBackendEndpoint(address: string): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.username !== '' || url.password !== '') return false;
  if (url.protocol === 'https:') return true;
  return url.protocol === 'http:' && (loopbackHosts.has(url.hostname) || /^127\.\d+\.\d+\.\d+$/.test(url.hostname));
}

/**
 * The endpoint the remote configuration names, when it is acceptable; otherwise the build's own
 * endpoint, so a configuration (or its cached copy) can never send the users' sessions in clear.
 */
export function backendEndpointFrom(configured: string): string {
  if (isAcceptableBackendEndpoint(configured)) return configured;
  Helps.log(new Error('the configured backend endpoint is neither https nor loopback http; the built-in endpoint is used'));
  return sdkSettings.get('backendEndpoint');
}
