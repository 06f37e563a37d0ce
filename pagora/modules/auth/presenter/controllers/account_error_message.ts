/** Shown when the backend refuses for too many attempts. */
export const rateLimitedMessage = 'Muitas tentativas seguidas. Aguarde alguns minutos e tente novamente.';
/** Shown when the backend refuses the e-mail, name or password as given. */
export const invalidArgumentMessage =
  'Confira os dados: o e-mail precisa ser válido, o nome ter até 128 caracteres e a senha de 8 a 256 caracteres.';

/**
 * The text a sign-in or sign-up failure shows the user: the backend's refusals for the rate limit
 * and for a bad argument come in Portuguese, not in the backend's English; any other failure keeps
 * its own message.
 */
export function accountErrorMessage(error: unknown): string {
  const shape = typeof error === 'object' && error !== null ? (error as { code?: unknown; type?: unknown }) : {};
  if (shape.type === 'general_rate_limit_exceeded' || shape.code === 429) return rateLimitedMessage;
  if (shape.type === 'general_argument_invalid') return invalidArgumentMessage;
  return error instanceof Error ? error.message : String(error);
}
