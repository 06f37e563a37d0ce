import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AppwriteException } from 'appwrite';
import { invalidArgumentMessage, rateLimitedMessage } from '../../../../core/services/backend_error_text';
import { Global } from '../../../../core/services/global';
import { KeyBox } from '../../../../core/config/app_box';
import { DatabaseNuvem, MAINTENANCE_MESSAGE } from '../../../../core/services/appwrite';
import type { OAuth2WebFlow } from '../../../../core/library/interfaces/services/oauth2_web_flow';
import { ThemeService } from '../../../../core/services/app_theme';
import { backendRateLimitMessages } from '../../../../core/services/backend_rate_limit';
import { sessionEndedMessage, sessionEndedNotice } from '../../../../core/services/session_ended_notice';
import { di } from '../../../../main/di';
import { GeneralRepositoryLocal } from '../../../home/domain/repositories/general_repository_inter';
import { InProcessOAuth2WebFlow } from '../../external/in_process_oauth2_web_flow';
import { storedOAuth2ReturnState, type OAuth2ReturnState } from '../../../../core/library/interfaces/services/oauth2_return_state';
import { withoutOAuth2Return } from '../../external/oauth2_return_address';
import { takeReturnedOAuth2Address } from '../../external/returned_oauth2_address';
import { storedGuestChoice } from '../../../../core/library/platform/guest_choice';
import type { AppContext } from '../../../../core/library/overlays/app_navigator';
import { AuthController, OAUTH_RETURN_REFUSED_MESSAGE } from '../controllers/auth_controller';
import { AuthPage } from '../ui/pages/auth_page';
import { privacyNotAcceptedMessage } from '../ui/organisms/sign_in_widget';
import type { AppwriteStandIn } from '../../../../test/appwrite_stand_in/appwrite_stand_in';
import { configFor, startBackend, TEST_DATABASE_ID, TEST_PROJECT_ID } from '../../../../test/appwrite_stand_in/backend_test_setup';
import { captureLog } from '../../../../test/captured_log';
import { nodeHttpFetch } from '../../../../test/node_http_fetch';
import { startedLocalDatabase, type LocalDatabaseFixture } from '../../../../test/local_database_fixture';
import { registerThemeService, renderWithApp, type RenderedApp } from '../../../../test/views/render_with_app';

// The first render of a file loads the whole view toolkit, which is slow when every suite runs at once.
jest.setTimeout(60_000);

/** Network answers may take a while when the whole suite runs at once. */
const eventually = (check: () => void) => waitFor(check, { timeout: 5000 });

jest.mock('../../external/returned_oauth2_address', () => ({ takeReturnedOAuth2Address: jest.fn(() => undefined) }));

const PASSWORD = 'uma-senha-longa';

function memoryReturnState(): OAuth2ReturnState {
  const values = new Map<string, string>();
  return storedOAuth2ReturnState({
    getItem: (key) => values.get(key) ?? null,
    setItem: (key, value) => void values.set(key, value),
    removeItem: (key) => void values.delete(key),
  });
}

let standIn: AppwriteStandIn;
let stop: () => Promise<void>;
let database: LocalDatabaseFixture;
let settings: GeneralRepositoryLocal;
let log: ReturnType<typeof captureLog>;
let online: boolean;
let syncRuns: number;
let deviceToken: string | undefined;
let flow: OAuth2WebFlow;
let returnState: OAuth2ReturnState;

/** What happened in order during a sign-in: the device's hand-over to an account, and sync runs. */
let steps: string[];

function wire(options: { maintenance?: boolean; isOnline?: () => Promise<boolean> } = {}): void {
  di.reset();
  registerThemeService();
  const wrapper = new DatabaseNuvem(
    { call: async () => configFor(standIn, options.maintenance === true ? { ativa_Appwrite: false } : {}) },
    {
      projectId: TEST_PROJECT_ID,
      databaseId: TEST_DATABASE_ID,
      oauth2WebFlow: { authenticate: (url, callback) => flow.authenticate(url, callback) },
      oauth2ReturnState: returnState,
    },
  );
  const notifications = {
    tokenFcm: undefined as string | undefined,
    async gettoken() {
      notifications.tokenFcm = deviceToken;
    },
  };
  di.registerFactory(
    AuthController,
    () =>
      new AuthController(
        wrapper,
        {
          updadeteAll: async () => {
            syncRuns += 1;
            steps.push('sync');
          },
        },
        settings,
        notifications,
        di.get(ThemeService),
        {
          isOnline: options.isOnline ?? (async () => online),
          accountEntries: { signIn: async (account) => void steps.push(`device to ${account}`) },
        },
      ),
  );
}

beforeEach(async () => {
  ({ standIn, stop } = await startBackend());
  database = await startedLocalDatabase();
  settings = new GeneralRepositoryLocal(database.database);
  log = captureLog();
  online = true;
  syncRuns = 0;
  steps = [];
  deviceToken = 'token-do-aparelho';
  flow = new InProcessOAuth2WebFlow();
  returnState = memoryReturnState();
  Global.resetForTests();
  wire();
});

afterEach(async () => {
  jest.restoreAllMocks();
  log.restore();
  Global.resetForTests();
  di.reset();
  database.remove();
  await stop();
});

function openPage(): RenderedApp {
  return renderWithApp(<AuthPage />);
}

function fill(label: string, text: string): void {
  fireEvent.changeText(screen.getByLabelText(label), text);
}

async function signUp(email: string, name: string, password: string, options: { accept?: boolean } = {}): Promise<void> {
  fireEvent.press(screen.getByRole('button', { name: 'Cadastrar-se' }));
  fill('Digite o seu e-mail', email);
  fill('Digite o seu nome (Opcional)', name);
  fill('Digite uma senha', password);
  if (options.accept !== false) fireEvent.press(screen.getByTestId('signup-accept-privacy'));
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Cadastrar' })));
}

async function signIn(email: string, password: string): Promise<void> {
  fireEvent.press(screen.getByRole('button', { name: 'Login' }));
  fill('Digite o seu e-mail', email);
  fill('Digite sua senha', password);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Logar' })));
}

const accountRequests = (path: string) => standIn.requests.filter((request) => request.path === path);

describe('sign-up', () => {
  test('with the privacy terms unticked the backend is never asked; ticked, the account is made and signed in', async () => {
    const { routes } = openPage();
    await signUp(' ana@pagora.test ', '', ` ${PASSWORD} `, { accept: false });
    expect(screen.getByText(privacyNotAcceptedMessage)).toBeTruthy();
    expect(accountRequests('/v1/account')).toEqual([]);
    fireEvent.press(screen.getByText('Ok'));

    fireEvent.press(screen.getByTestId('signup-accept-privacy'));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Cadastrar' })));
    await eventually(() => expect(routes.replaced).toEqual([{ name: '/home', args: undefined }]));

    const created = accountRequests('/v1/account').find((request) => request.method === 'POST');
    expect(created?.body).toMatchObject({ email: 'ana@pagora.test', name: '', password: PASSWORD });
    expect(accountRequests('/v1/account/sessions/email')[0].body).toMatchObject({ email: 'ana@pagora.test', password: PASSWORD });
    expect(Global.user?.email).toBe('ana@pagora.test');
    expect(settings.get(KeyBox.user)).toMatchObject({ email: 'ana@pagora.test', prefs: { provider: 'email', tokenFcm: '' } });
    // The first sign-in fetches the device's token and keeps it; the preferences sent then carry "".
    expect(settings.get(KeyBox.tonkenFcm)).toBe('token-do-aparelho');
    await eventually(() => expect(standIn.userByEmail('ana@pagora.test')?.prefs).toEqual({ provider: 'email', tokenFcm: '' }));
    expect(syncRuns).toBe(1);
    expect(screen.queryByTestId('loading-tela-cheia')).toBeNull();
  });

  test.each([
    ['an e-mail already in use', false, 'Erro!', /^Já existe uma conta com este e-mail/],
    ['the backend in maintenance', true, 'Aviso', new RegExp(MAINTENANCE_MESSAGE)],
  ])('with %s shows the error and stays signed out', async (_case, maintenance, title, message) => {
    standIn.addUser({ email: 'ana@pagora.test', password: PASSWORD });
    wire({ maintenance });
    const { routes } = openPage();
    await signUp('ana@pagora.test', 'Ana', PASSWORD);
    await eventually(() => expect(screen.getByText(title)).toBeTruthy());
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.queryByTestId('loading-tela-cheia')).toBeNull();
    expect(routes.replaced).toEqual([]);
    expect(Global.user).toBeUndefined();
  });
});

describe('e-mail sign-in', () => {
  test('a stored push token goes with the preferences; the user is stored and the app goes home', async () => {
    standIn.addUser({ email: 'bia@pagora.test', password: PASSWORD, name: 'Bia' });
    await settings.put(KeyBox.tonkenFcm, 'token-guardado');
    const { routes } = openPage();
    await signIn('bia@pagora.test', PASSWORD);
    await eventually(() => expect(routes.replaced).toEqual([{ name: '/home', args: undefined }]));
    expect(settings.get(KeyBox.user)).toMatchObject({ name: 'Bia', prefs: { provider: 'email', tokenFcm: 'token-guardado' } });
    expect(syncRuns).toBe(1);
  });

  test.each<[string, (email: string) => Promise<void>]>([
    ['e-mail', (email) => signIn(email, PASSWORD)],
    ['OAuth2', async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Login' }));
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Entrar com Discord' })));
    }],
  ])('%s: the device is handed to the account before its first synchronisation', async (_case, signInWith) => {
    const id = standIn.addUser({ email: 'bia@pagora.test', password: PASSWORD, name: 'Bia' });
    standIn.oauth2Accounts.set('discord', { email: 'bia@pagora.test', name: 'Bia' });
    const { routes } = openPage();
    await signInWith('bia@pagora.test');
    await eventually(() => expect(routes.replaced).toEqual([{ name: '/home', args: undefined }]));
    expect(steps).toEqual([`device to ${id}`, 'sync']);
  });

  test.each([
    ['a wrong password', false, 'Aviso', /^E-mail ou senha incorretos/],
    ['the backend in maintenance', true, 'Aviso', new RegExp(MAINTENANCE_MESSAGE)],
  ])('with %s shows the error dialog, and nothing is stored or logged in clear', async (_case, maintenance, title, message) => {
    standIn.addUser({ email: 'bia@pagora.test', password: PASSWORD });
    wire({ maintenance });
    const { routes } = openPage();
    await signIn('bia@pagora.test', 'senha-errada-123');
    await eventually(() => expect(screen.getByText(message)).toBeTruthy());
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.queryByTestId('loading-tela-cheia')).toBeNull();
    expect(routes.replaced).toEqual([]);
    expect(Global.user).toBeUndefined();
    expect(settings.get(KeyBox.user)).toBeUndefined();
    expect(JSON.stringify(log.entries.map(String))).not.toContain('senha-errada-123');
  });

  test.each([
    ['the rate limit', new AppwriteException('Rate limit for the current endpoint has been exceeded.', 429, 'general_rate_limit_exceeded'), rateLimitedMessage],
    ['a bad argument', new AppwriteException('Invalid `password` param', 400, 'general_argument_invalid'), invalidArgumentMessage],
  ])('a sign-in refused for %s tells so in Portuguese', async (_case, refusal, message) => {
    jest.spyOn(DatabaseNuvem.prototype, 'createSession').mockRejectedValue(refusal);
    const { routes } = openPage();
    await signIn('bia@pagora.test', PASSWORD);
    await eventually(() => expect(screen.getByText(message)).toBeTruthy());
    expect(routes.replaced).toEqual([]);
    expect(Global.user).toBeUndefined();
  });

  test.each([
    ['the sign-in sheet: the password field', 'Login', 'login-password', '/v1/account/sessions/email'],
    ['the sign-up sheet: the password field', 'Cadastrar-se', 'signup-password', '/v1/account'],
  ])('the keyboard\'s done key (Enter) in the last field submits %s', async (_case, sheet, field, path) => {
    openPage();
    fireEvent.press(screen.getByRole('button', { name: sheet }));
    fill('Digite o seu e-mail', 'novo@pagora.test');
    fireEvent.changeText(screen.getByTestId(field), PASSWORD);
    if (sheet === 'Cadastrar-se') fireEvent.press(screen.getByTestId('signup-accept-privacy'));
    await act(async () => fireEvent(screen.getByTestId(field), 'submitEditing'));
    await eventually(() => expect(accountRequests(path).filter((request) => request.method === 'POST')).toHaveLength(1));
  });

  test('a connection probe that cannot tell does not stop the sign-in', async () => {
    standIn.addUser({ email: 'bia@pagora.test', password: PASSWORD });
    const probe = jest.fn(async (): Promise<boolean> => {
      throw new Error('no host lookup installed');
    });
    wire({ isOnline: probe });
    const { routes } = openPage();
    await signIn('bia@pagora.test', PASSWORD);
    await eventually(() => expect(routes.replaced).toHaveLength(1));
    expect(probe).toHaveBeenCalled();
  });

  test('a sign-in that fails after the session was opened ends it, so the next attempt works; other devices stay signed in', async () => {
    const userId = standIn.addUser({ email: 'bia@pagora.test', password: PASSWORD });
    // The same account signed in on another device.
    const otherDevice = await nodeHttpFetch(`${standIn.endpoint}/account/sessions/email`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-appwrite-project': TEST_PROJECT_ID },
      body: JSON.stringify({ email: 'bia@pagora.test', password: PASSWORD }),
    });
    expect(otherDevice.status).toBe(201);
    const realPut = settings.put.bind(settings);
    const put = jest.spyOn(settings, 'put').mockImplementation(async (key, value) => {
      if (key === KeyBox.user) throw new Error('disco cheio');
      return realPut(key, value);
    });
    const { routes } = openPage();
    await signIn('bia@pagora.test', PASSWORD);
    await eventually(() => expect(screen.getByText('disco cheio')).toBeTruthy());
    expect(Global.user).toBeUndefined();
    await eventually(() => expect(accountRequests('/v1/account/sessions/current').filter((request) => request.method === 'DELETE')).toHaveLength(1));
    expect(accountRequests('/v1/account/sessions').filter((request) => request.method === 'DELETE')).toEqual([]);
    expect(standIn.openSessionCount(userId)).toBe(1);

    put.mockRestore();
    fireEvent.press(screen.getByText('Ok'));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Logar' })));
    await eventually(() => expect(routes.replaced).toHaveLength(1));
    expect(settings.get(KeyBox.user)).toMatchObject({ email: 'bia@pagora.test' });
  });

  test('offline: the sheet closes and "Erro" tells the server cannot be reached', async () => {
    online = false;
    openPage();
    await signIn('bia@pagora.test', PASSWORD);
    expect(screen.getByText('Erro')).toBeTruthy();
    expect(screen.getByText('Não foi possível comunicar com o servidor')).toBeTruthy();
    expect(screen.queryByText('Logar')).toBeNull();
    expect(accountRequests('/v1/account/sessions/email')).toEqual([]);
  });
});

describe('OAuth2 sign-in', () => {
  test('Discord: the flow ends in a session; the fetched push token goes with the preferences', async () => {
    standIn.oauth2Accounts.set('discord', { email: 'caio@pagora.test', name: 'Caio' });
    const { routes } = openPage();
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Entrar com Discord' })));
    await eventually(() => expect(routes.replaced).toEqual([{ name: '/home', args: undefined }]));
    expect(settings.get(KeyBox.user)).toMatchObject({ email: 'caio@pagora.test', prefs: { provider: 'discord', tokenFcm: 'token-do-aparelho' } });
    expect(settings.get(KeyBox.tonkenFcm)).toBe('token-do-aparelho');
    expect(syncRuns).toBe(1);
  });

  test('Google: the OAuth2 session joins the account of the same e-mail made earlier', async () => {
    const earlier = standIn.addUser({ email: 'dani@pagora.test', password: PASSWORD, name: 'Dani' });
    standIn.oauth2Accounts.set('google', { email: 'dani@pagora.test', name: 'Dani G' });
    const { routes } = openPage();
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Entrar com Google' })));
    await eventually(() => expect(routes.replaced).toHaveLength(1));
    expect(Global.user?.id).toBe(earlier);
    expect(settings.get(KeyBox.user)).toMatchObject({ prefs: { provider: 'google' } });
    const address = new URL(standIn.requests.find((request) => request.path.startsWith('/v1/account/tokens/oauth2/'))?.path ?? '', 'http://x');
    expect(address.pathname).toBe('/v1/account/tokens/oauth2/google');
  });

  test.each([
    ['Google, refused by the provider', 'Entrar com Google', 'Erro ao logar com o google'],
    ['Discord, refused by the provider', 'Entrar com Discord', undefined],
  ])('%s: the loading closes, the error shows only for Google, nobody is signed in', async (_case, button, title) => {
    const { routes } = openPage();
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: button })));
    await eventually(() => expect(screen.queryByTestId('loading-tela-cheia')).toBeNull());
    if (title === undefined) expect(screen.queryByText('Ok')).toBeNull();
    else expect(screen.getByText(title)).toBeTruthy();
    expect(routes.replaced).toEqual([]);
    expect(Global.user).toBeUndefined();
    expect(settings.get(KeyBox.user)).toBeUndefined();
  });

  test.each(['Entrar com Discord', 'Entrar com Google'])('%s past the hour\'s OAuth2 allowance: the Portuguese message, nobody signed in', async (button) => {
    standIn.oauth2Accounts.set('discord', { email: 'caio@pagora.test', name: 'Caio' });
    standIn.oauth2Accounts.set('google', { email: 'caio@pagora.test', name: 'Caio' });
    standIn.setRateLimit('oauth2Session', { limit: 0, windowSeconds: 3600 });
    const { routes } = openPage();
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: button })));
    await eventually(() => expect(screen.getByText(backendRateLimitMessages.oauth2SignIn)).toBeTruthy());
    expect(routes.replaced).toEqual([]);
    expect(Global.user).toBeUndefined();
    expect(settings.get(KeyBox.user)).toBeUndefined();
  });

  test('a flow the user closes changes nothing', async () => {
    flow = { authenticate: async () => undefined };
    const { routes } = openPage();
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Entrar com Google' })));
    await eventually(() => expect(screen.queryByTestId('loading-tela-cheia')).toBeNull());
    expect(screen.getByText('Logar')).toBeTruthy();
    expect(routes.replaced).toEqual([]);
    expect(Global.user).toBeUndefined();
  });
});

test('a session ended elsewhere is told on the page, once', async () => {
  sessionEndedNotice.raise();
  openPage();
  await eventually(() => expect(screen.getByText(sessionEndedMessage)).toBeTruthy());
  fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
  screen.unmount();
  openPage();
  expect(screen.queryByText(sessionEndedMessage)).toBeNull();
});

describe('"Explorar"', () => {
  test('hides the page at once, then replaces every route with the home screen once, signed out, and the tab keeps the choice', async () => {
    const { routes } = openPage();
    fireEvent.press(screen.getByRole('button', { name: 'Explorar' }));
    expect(screen.queryByTestId('auth-page')).toBeNull();
    // The screen changes after the hidden page is drawn; a second tap before it builds no second home.
    expect(routes.replaced).toEqual([]);
    fireEvent.press(screen.getByTestId('auth-explore', { includeHiddenElements: true }));
    await eventually(() => expect(routes.replaced).toEqual([{ name: '/home', args: undefined }]));
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(routes.replaced).toHaveLength(1);
    expect(Global.user).toBeUndefined();
    expect(storedGuestChoice().chosen).toBe(true);
  });

  test('a screen change that fails shows the page again', async () => {
    const controller = di.get(AuthController);
    const failing = { navigator: { pushNamedAndRemoveAll: () => { throw new TypeError('no navigator'); } } } as unknown as AppContext;
    await expect(controller.explorar(failing)).rejects.toThrow(TypeError);
    expect(controller.leaving.value).toBe(false);
  });
});

test('the background picture shows only outside review mode', () => {
  openPage();
  expect(screen.queryByTestId('auth-background')).toBeNull();
  screen.unmount();
  Global.reviewFilterOff = true;
  openPage();
  expect(screen.getByTestId('auth-background')).toBeTruthy();
});

test('the two sheets share their fields', () => {
  openPage();
  fireEvent.press(screen.getByRole('button', { name: 'Login' }));
  fill('Digite o seu e-mail', 'eva@pagora.test');
  fireEvent.press(screen.getByTestId('overlay-barrier'));
  fireEvent.press(screen.getByRole('button', { name: 'Cadastrar-se' }));
  expect(screen.getByLabelText('Digite o seu e-mail').props.value).toBe('eva@pagora.test');
});

test('leaving the page disposes its fields, and what was typed is not kept', () => {
  let built: AuthController | undefined;
  const make = di.get.bind(di);
  jest.spyOn(di, 'get').mockImplementation(((key: unknown) => {
    const made = make(key as never);
    if (key === AuthController) built = made as AuthController;
    return made;
  }) as typeof di.get);
  openPage();
  fireEvent.press(screen.getByRole('button', { name: 'Login' }));
  fill('Digite sua senha', PASSWORD);
  expect(built?.password.text).toBe(PASSWORD);
  screen.unmount();
  expect(built?.password.isDisposed).toBe(true);
  expect(built?.password.text).toBe('');
});

test('the privacy link of the sign-up sheet opens the privacy policy', () => {
  const { routes } = openPage();
  fireEvent.press(screen.getByRole('button', { name: 'Cadastrar-se' }));
  fireEvent.press(screen.getByText('Privacidade'));
  expect(routes.pushed).toEqual([{ name: '/politica', args: undefined }]);
});

describe('OAuth2 sign-in in a browser', () => {
  const PAGE = 'http://localhost:8081/';

  /**
   * Where the stand-in's provider sends the browser back to, as the browser would follow it; the
   * way back carries the tab's value unless told otherwise.
   */
  async function returnedAddress(provider: string, state: string | null = returnState.issue(provider)): Promise<string> {
    const success = state === null ? `${PAGE}?oauth2=${provider}` : `${PAGE}?oauth2=${provider}&oauth2State=${state}`;
    const start = `${standIn.endpoint}/account/tokens/oauth2/${provider}?project=${TEST_PROJECT_ID}&success=${encodeURIComponent(success)}&failure=${encodeURIComponent(success)}`;
    const reached = await new InProcessOAuth2WebFlow().authenticate(start, PAGE);
    if (reached === undefined) throw new Error('no way back');
    return reached;
  }

  test('the page leaves for the provider, marked with the provider for its way back', async () => {
    const browser = globalThis as unknown as { location?: { href: string } };
    const previous = Object.getOwnPropertyDescriptor(globalThis, 'location');
    Object.defineProperty(globalThis, 'location', { value: { href: PAGE }, configurable: true, writable: true });
    try {
      const wrapper = new DatabaseNuvem({ call: async () => configFor(standIn) }, { projectId: TEST_PROJECT_ID, databaseId: TEST_DATABASE_ID });
      const state = memoryReturnState();
      const issued = jest.spyOn(state, 'issue');
      const stateful = new DatabaseNuvem(
        { call: async () => configFor(standIn) },
        { projectId: TEST_PROJECT_ID, databaseId: TEST_DATABASE_ID, oauth2ReturnState: state },
      );
      await expect(stateful.createOAuth2Session('google')).resolves.toBe(false);
      const left = new URL(browser.location?.href ?? '');
      expect(left.pathname).toBe('/v1/account/tokens/oauth2/google');
      const value = issued.mock.results[0]?.value as string;
      expect(value).toMatch(/^[0-9a-f]{32}$/);
      expect(left.searchParams.get('success')).toBe(`${PAGE}?oauth2=google&oauth2State=${value}`);
      expect(left.searchParams.get('failure')).toBe(`${PAGE}?oauth2=google&oauth2State=${value}`);
      void wrapper;
    } finally {
      if (previous === undefined) delete browser.location;
      else Object.defineProperty(globalThis, 'location', previous);
    }
  });

  test('coming back with the secret finishes the sign-in on the sign-in page', async () => {
    standIn.oauth2Accounts.set('discord', { email: 'caio@pagora.test', name: 'Caio' });
    jest.mocked(takeReturnedOAuth2Address).mockReturnValueOnce(await returnedAddress('discord'));
    const { routes } = openPage();
    await eventually(() => expect(routes.replaced).toEqual([{ name: '/home', args: undefined }]));
    expect(settings.get(KeyBox.user)).toMatchObject({ email: 'caio@pagora.test', prefs: { provider: 'discord' } });
    expect(syncRuns).toBe(1);
  });

  test('coming back refused for the rate limit shows the Portuguese message and signs nobody in', async () => {
    standIn.oauth2Accounts.set('discord', { email: 'caio@pagora.test', name: 'Caio' });
    standIn.setRateLimit('oauth2Session', { limit: 0, windowSeconds: 3600 });
    jest.mocked(takeReturnedOAuth2Address).mockReturnValueOnce(await returnedAddress('discord'));
    const { routes } = openPage();
    await eventually(() => expect(screen.getByText(backendRateLimitMessages.oauth2SignIn)).toBeTruthy());
    expect(routes.replaced).toEqual([]);
    expect(Global.user).toBeUndefined();
  });

  test('coming back refused by the provider shows the Google error and signs nobody in', async () => {
    jest.mocked(takeReturnedOAuth2Address).mockReturnValueOnce(await returnedAddress('google'));
    const { routes } = openPage();
    await eventually(() => expect(screen.getByText('Erro ao logar com o google')).toBeTruthy());
    expect(routes.replaced).toEqual([]);
    expect(Global.user).toBeUndefined();
  });

  test.each<[string, (address: string) => string | Promise<string>]>([
    ['without the tab\'s value', async () => returnedAddress('discord', null)],
    ['with another value', async () => returnedAddress('discord', 'f'.repeat(32))],
    ['a second time', async (first) => first],
  ])('a way back %s is refused, clearly, and changes nothing', async (_case, address) => {
    standIn.oauth2Accounts.set('discord', { email: 'vitima@pagora.test', name: 'Outro' });
    const first = await returnedAddress('discord');
    if (_case === 'a second time') {
      jest.mocked(takeReturnedOAuth2Address).mockReturnValueOnce(first);
      openPage();
      await eventually(() => expect(Global.user).toBeDefined());
      Global.user = undefined;
      await settings.put(KeyBox.user, null);
    }
    const crafted = await address(first);
    const sessions = accountRequests('/v1/account/sessions/token').length;
    jest.mocked(takeReturnedOAuth2Address).mockReturnValueOnce(crafted);
    const { routes } = openPage();
    await eventually(() => expect(screen.getByText(OAUTH_RETURN_REFUSED_MESSAGE)).toBeTruthy());
    expect(accountRequests('/v1/account/sessions/token')).toHaveLength(sessions);
    expect(routes.replaced).toEqual([]);
    expect(Global.user).toBeUndefined();
  });

  test.each<[string, (real: string) => string | Promise<string>]>([
    ['naming another provider', async (real) => real.replace('oauth2=discord', 'oauth2=google')],
    ['with another value', async () => returnedAddress('discord', 'f'.repeat(32))],
    ['with a malformed escape', async () => `${PAGE}?oauth2=discord&oauth2State=%E0%A4%A&userId=u&secret=s`],
    ['without the tab\'s value', async () => returnedAddress('discord', null)],
  ])('a crafted way back %s, while the real sign-in is away, leaves the real way back working', async (_case, crafted) => {
    standIn.oauth2Accounts.set('discord', { email: 'caio@pagora.test', name: 'Caio' });
    const real = await returnedAddress('discord');
    jest.mocked(takeReturnedOAuth2Address).mockReturnValueOnce(await crafted(real));
    openPage();
    await eventually(() => expect(screen.getByText(OAUTH_RETURN_REFUSED_MESSAGE)).toBeTruthy());
    expect(Global.user).toBeUndefined();
    screen.unmount();

    jest.mocked(takeReturnedOAuth2Address).mockReturnValueOnce(real);
    const { routes } = openPage();
    await eventually(() => expect(routes.replaced).toEqual([{ name: '/home', args: undefined }]));
    expect(settings.get(KeyBox.user)).toMatchObject({ email: 'caio@pagora.test' });
  });

  test('a way back with a malformed escape is refused the same way', async () => {
    jest.mocked(takeReturnedOAuth2Address).mockReturnValueOnce(`${PAGE}?oauth2=discord&oauth2State=%E0%A4%A&userId=u&secret=s`);
    const { routes } = openPage();
    await eventually(() => expect(screen.getByText(OAUTH_RETURN_REFUSED_MESSAGE)).toBeTruthy());
    expect(routes.replaced).toEqual([]);
  });

  test.each([
    ['the values of the way back go, the others stay', `${PAGE}?a=1&oauth2=discord&oauth2State=abc&userId=u&secret=s3cr3t`, `${PAGE}?a=1`],
    ['a failed way back loses its error too', `${PAGE}?oauth2=google&error=%7B%7D`, PAGE],
    ['an address of no sign-in stays as it is', `${PAGE}?a=1`, `${PAGE}?a=1`],
  ])('withoutOAuth2Return: %s', (_case, address, cleaned) => {
    expect(withoutOAuth2Return(address)).toBe(cleaned);
  });
});
