import { BackendRateLimitException } from './backend_rate_limit';
/** Shown when the backend refuses for too many attempts. */
export const rateLimitedMessage = 'Muitas tentativas seguidas. Aguarde alguns minutos e tente novamente.';
/** Shown when the backend refuses the e-mail, name or password as given. */
export const invalidArgumentMessage =
  'Confira os dados: o e-mail precisa ser válido, o nome ter até 128 caracteres e a senha de 8 a 256 caracteres.';

/**
 * What the reader is told for each refusal type of the backend that the app meets. The backend
 * writes its messages for developers, in English; the caller logs the error itself, so its own
 * text stays in the log.
 */
export const backendErrorTexts: Readonly<Record<string, string>> = Object.freeze({
  general_rate_limit_exceeded: rateLimitedMessage,
  general_argument_invalid: invalidArgumentMessage,
  user_invalid_credentials: 'E-mail ou senha incorretos. Confira e tente novamente.',
  user_already_exists: 'Já existe uma conta com este e-mail. Entre com ela ou use outro e-mail.',
  user_email_already_exists: 'Já existe uma conta com este e-mail. Entre com ela ou use outro e-mail.',
  user_blocked: 'Esta conta está bloqueada.',
  user_password_recently_used: 'Essa senha foi usada há pouco tempo. Escolha outra.',
  user_password_personal_data: 'A senha não pode conter seu nome nem seu e-mail. Escolha outra.',
  user_session_already_exists: 'Você já está conectado. Saia da conta antes de entrar em outra.',
  document_already_exists: 'Esse registro já existe.',
  document_not_found: 'Esse registro não foi encontrado.',
  general_unknown: 'O servidor falhou. Tente novamente mais tarde.',
});

interface BackendRefusal {
  readonly code?: unknown;
  readonly type?: unknown;
}

/**
 * The text a failure shows the reader: a backend refusal of a known type in Portuguese, a 429 of
 * any type as the rate limit; any other failure keeps its own message.
 */
export function backendErrorText(error: unknown): string {
  // Already worded for the action that was refused.
  if (error instanceof BackendRateLimitException) return error.message;
  const refusal: BackendRefusal = typeof error === 'object' && error !== null ? error : {};
  const known = typeof refusal.type === 'string' && Object.hasOwn(backendErrorTexts, refusal.type) ? backendErrorTexts[refusal.type] : undefined;
  if (known !== undefined) return known;
  if (refusal.code === 429) return rateLimitedMessage;
  return error instanceof Error ? error.message : String(error);
}
