/** True for the backend's refusal for its rate limit (status 429), on every platform's client. */
export function isRateLimited(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { code?: unknown }).code === 429;
}
