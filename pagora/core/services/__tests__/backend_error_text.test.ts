/*
 * Checks how a caught error becomes the Portuguese sentence for the user. Known backend failures
 * get a fixed text picked by the error's type or HTTP status; whatever has no fixed text, a plain
 * Error or a thrown string included, keeps its own wording.
 */
import { AppwriteException } from 'appwrite';
import { backendErrorText } from '../backend_error_text';

const wrongCredentials = 'E-mail ou senha incorretos. Confira e tente novamente.';
const emailTaken = 'Já existe uma conta com este e-mail. Entre com ela ou use outro e-mail.';
const rateLimited = 'Muitas tentativas seguidas. Aguarde alguns minutos e tente novamente.';
const badArgument = 'Confira os dados: o e-mail precisa ser válido, o nome ter até 128 caracteres e a senha de 8 a 256 caracteres.';

// Status 400 alone selects nothing: `general_argument_invalid` gets the fixed text, while
// `brand_new_type` with the same status keeps 'Something new'. For 429 the status is enough,
// whatever the type. The `toString` row guards the lookup by type: a member inherited from
// Object.prototype must not count as a known type, so 'Odd' has to come back.
test.each<[string, unknown, string]>([
  ['wrong credentials (sign-in, password change)', new AppwriteException('Invalid credentials. Please check the email and password.', 401, 'user_invalid_credentials'), wrongCredentials],
  ['an e-mail already registered (sign-up)', new AppwriteException('A user with the same id, email, or phone already exists in this project.', 409, 'user_already_exists'), emailTaken],
  ['a bad argument', new AppwriteException('Invalid `password` param: Password must be between 8 and 256 characters long', 400, 'general_argument_invalid'), badArgument],
  ['the rate limit', new AppwriteException('Rate limit for the current endpoint has been exceeded.', 429, 'general_rate_limit_exceeded'), rateLimited],
  ['a 429 of another type', new AppwriteException('Too many requests', 429, ''), rateLimited],
  ['a recently used password', new AppwriteException('The password you are trying to use is similar to your previous password.', 400, 'user_password_recently_used'), 'Essa senha foi usada há pouco tempo. Escolha outra.'],
  ['a server fault', new AppwriteException('Server Error', 500, 'general_unknown'), 'O servidor falhou. Tente novamente mais tarde.'],
  ['an unknown type keeps the backend text', new AppwriteException('Something new', 400, 'brand_new_type'), 'Something new'],
  ['a type named like an object member', new AppwriteException('Odd', 400, 'toString'), 'Odd'],
  ['any other error keeps its message', new Error('disco cheio'), 'disco cheio'],
  ['a thrown text', 'falhou', 'falhou'],
])('%s', (_case, error, text) => {
  expect(backendErrorText(error)).toBe(text);
});
