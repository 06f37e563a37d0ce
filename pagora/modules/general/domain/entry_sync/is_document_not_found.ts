/**
 * True for the backend's answer that the addressed document does not exist (status 404). The
 * check is on the error's shape, so it holds for every platform's backend client.
 */
export function isDocumentNotFound(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { code?: unknown }).code === 404;
}
