import { DatabaseNuvemException } from '../library/interfaces/services/database_nuvem_exception';

/**
 * What the user reads when the backend refuses an account action for its rate limit. Each
 * says what was kept: a refused action changes nothing on the device or the account.
 */
export const backendRateLimitMessages = {
  oauth2SignIn: 'Muitas entradas com Discord ou Google nesta hora. Aguarde um pouco e tente de novo.',
  signOut: 'O servidor recusou a saída por excesso de tentativas. Você continua conectado e nada foi apagado deste aparelho. Tente sair de novo mais tarde.',
  passwordChange: 'Muitas trocas de senha nesta hora. Sua senha continua a mesma; tente de novo mais tarde.',
} as const;

/** True for the backend's refusal for its rate limit (status 429), on every platform's client. */
export function isRateLimited(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { code?: unknown }).code === 429;
}

/** The backend refused for its rate limit; `message` is the user's, and `code` stays the backend's 429. */
export class BackendRateLimitException extends DatabaseNuvemException {
  readonly code = 429;
}

/**
 * Whether an OAuth2 failure address's "error" value (the backend's error as JSON) is its refusal
 * for the rate limit.
 */
export function isRateLimitedOAuth2Failure(error: string | undefined): boolean {
  if (error === undefined || error === '') return false;
  try {
    const parsed = JSON.parse(error) as { code?: unknown; type?: unknown } | null;
    return parsed?.code === 429 || parsed?.type === 'general_rate_limit_exceeded';
  } catch {
    return false;
  }
}

/** Runs a backend call; its refusal for the rate limit comes out as the user's `message`. */
export async function withRateLimitMessage<T>(call: () => Promise<T>, message: string): Promise<T> {
  try {
    return await call();
  } catch (error) {
    if (isRateLimited(error)) throw new BackendRateLimitException(message, { cause: error });
    throw error;
  }
}
