import type { ReactElement } from 'react';
import { Emblema, EmblemaUser, NivelUser, RarityEmblema } from 'sdk_pagora';
import { KeyBox } from '../../../../core/config/app_box';
import { AppNavigator, type AppContext } from '../../../../core/library/overlays/app_navigator';
import { ConfirmDialogView } from '../../../../core/library/overlays/confirm_dialog_view';
import { MessageDialogView } from '../../../../core/library/overlays/message_dialog_view';
import { SnackBarMessenger } from '../../../../core/library/overlays/snack_bar_messenger';
import { ThemeAppDark } from '../../../../core/library/theme/theme_dark';
import { MAINTENANCE_MESSAGE } from '../../../../core/services/appwrite';
import { Global } from '../../../../core/services/global';
import { backendRateLimitMessages } from '../../../../core/services/backend_rate_limit';
import { BibliotecaRepo } from '../../../biblioteca/domain/repositories/biblioteca_repo';
import { EmblemaRepo } from '../../../conquistas/domain/repositories/emblema_repo';
import { EmblemaUserRepo } from '../../../conquistas/domain/repositories/emblema_user_repo';
import { HistoricoRepo } from '../../../historico/domain/repositories/historico_repo';
import { GeneralRepositoryLocal } from '../../../home/domain/repositories/general_repository_inter';
import { NivelUserRepo } from '../../domain/repositories/nivel_user_repo';
import { HelpsNivel } from '../../domain/usecases/helps_nivel';
import { PerfilController, profileTexts, signOutTables } from '../controllers/perfil_controller';
import { INITIALS_PICTURE } from '../../../../test/appwrite_stand_in/initials_picture';
import { captureLog } from '../../../../test/captured_log';
import { startedLocalDatabase, type LocalDatabaseFixture } from '../../../../test/local_database_fixture';
import { signedInBackend, testUser, type SignedInBackend } from '../../../../test/sync/signed_in_backend';
import { bibliotecaOf, historicoOf } from '../../../../test/title_fixtures';
import { until } from '../../../../test/until';
import { RecordingRouteStack } from '../../../../test/views/render_with_app';

// Raises Jest's default of five seconds, because the hooks start a signed-in backend and a local
// database for each test.
jest.setTimeout(60_000);

/**
 * Tests for a switched-off backend replace this value midway, so helpers read it at call time and
 * hold no copy of their own.
 */
let backend: SignedInBackend;
let database: LocalDatabaseFixture;
let settings: GeneralRepositoryLocal;
let log: ReturnType<typeof captureLog>;
/**
 * The connectivity stub reads this at each check, so a change also reaches a controller that was
 * built earlier.
 */
let online: boolean;
/**
 * What the stubbed synchronisation answers; false stands for a run that did not complete.
 */
let syncOutcome: boolean;
/**
 * Counts calls of the stubbed synchronisation, which lets a test prove that signing out stopped
 * before reaching it.
 */
let syncRuns: number;

/**
 * The default argument is evaluated on each call, so a controller built after the backend was
 * replaced talks to the new one. Its repositories share the fixture's database with the test,
 * which can therefore prepare rows and read back the results directly.
 */
function controllerOn(app = backend.app): PerfilController {
  const db = database.database;
  return new PerfilController(
    app,
    new EmblemaRepo(db),
    new EmblemaUserRepo(db),
    { synchronise: async () => ((syncRuns += 1), syncOutcome) },
    settings,
    new HelpsNivel(new NivelUserRepo(db)),
    db,
    new NivelUserRepo(db),
    { currentThemeApp: new ThemeAppDark() },
    { isOnline: async () => online },
  );
}

/**
 * Builds a fresh navigator and snack bar messenger per call, so overlays and texts from one
 * controller cannot show up in another's checks.
 */
function appContext(): { context: AppContext; routes: RecordingRouteStack; snacks: string[] } {
  const routes = new RecordingRouteStack();
  // The timer stub never runs what it is given, so no snack bar disappears through elapsed time
  // during a test.
  const snackBars = new SnackBarMessenger({ set: () => 0, clear: () => undefined });
  const snacks: string[] = [];
  snackBars.addListener(() => {
    // A notification without a current snack bar is skipped; the list holds the texts in the order
    // in which they were announced.
    if (snackBars.current !== undefined) snacks.push(snackBars.current.text);
  });
  return { context: { navigator: new AppNavigator(routes), snackBars }, routes, snacks };
}

/** The topmost overlay's view, once it is of the given kind. */
async function topOverlay<P>(context: AppContext, view: (props: P) => unknown): Promise<P> {
  // Reassigned on each poll, so a view seen earlier does not count once something else lies on
  // top.
  let found: P | undefined;
  await until(() => {
    const entries = context.navigator.overlays.entries;
    const top = entries[entries.length - 1]?.content as ReactElement<P> | undefined;
    // A React element's `type` is the component function itself, so this is an identity check and
    // needs no rendering. Polling is needed because the controller may open the overlay only after
    // asynchronous work.
    found = top?.type === view ? top.props : undefined;
    return found !== undefined;
  });
  return found!;
}

/**
 * The overrides are spread last and win over the defaults: `level({ lvl: 2 })` keeps id L1 and
 * quantity 0. The owner is read from the current backend at the time of the call.
 */
function level(fields: Partial<NivelUser> = {}): NivelUser {
  return new NivelUser({ id: 'L1', lvl: 0, quantity: 0, minute: 0, total: 0, timeCria: 1, timeUp: 1, userId: backend.userId, name: 'Ana', temporada: 'season-1', ...fields });
}

/**
 * Only the id and the name derived from it vary, which is enough to tell badges apart in the
 * checks.
 */
function badge(id: string): Emblema {
  return new Emblema({ id, name: `Emblema ${id}`, time_cria: 1, rarity: RarityEmblema.raro, description: '', percent: 1, url: 'https://img.test/b.png', benefits: [], adsOff: false, disponivel: true, categoria: 'evento', type: 'link' });
}

/**
 * Gives a signed-in user's device something in each area that signing out must clear or keep. The
 * library and history entries carry `isSync: true`, so `unsynchronisedEntries` counts none of
 * them; a test that wants unsaved data adds its own entry. The owned badge o1 points to b1, so it
 * has a match in the catalogue.
 */
async function fillUserTables(): Promise<void> {
  const db = database.database;
  await new NivelUserRepo(db).put('L1', level({ lvl: 2 }));
  await new BibliotecaRepo(db).put('a', Object.assign(bibliotecaOf('A'), { isSync: true }), { isUpdate: false });
  await new HistoricoRepo(db).put('a', Object.assign(historicoOf('A'), { isSync: true }), { isUpdate: false });
  await new EmblemaUserRepo(db).put('o1', new EmblemaUser({ id: 'o1', idEmblema: 'b1', timeCria: 1, userId: backend.userId }));
  await new EmblemaRepo(db).put('b1', badge('b1'));
  await settings.put(KeyBox.user, backend.user.toJson());
  await settings.put(KeyBox.avatar, new Uint8Array([1, 2, 3]));
  // Unlike the user and the avatar stored above, this value is expected to survive signing out.
  await settings.put(KeyBox.tonkenFcm, 'token');
}

/**
 * Takes the table names from the controller's own list, so a table added there is covered here
 * too. The badge catalogue is not among them: `signedOut` expects these sizes to be 0 while
 * `boxEmblema` still holds a row.
 */
function tableSizes(): Record<string, number> {
  return Object.fromEntries(signOutTables.map((table) => [table, database.database.list(table).length]));
}

beforeEach(async () => {
  backend = await signedInBackend();
  database = await startedLocalDatabase();
  settings = new GeneralRepositoryLocal(database.database);
  // Capturing begins after the backend and the database have started, so what they log while
  // starting does not disturb checks for an empty log.
  log = captureLog();
  online = true;
  syncOutcome = true;
  syncRuns = 0;
});

afterEach(async () => {
  log.restore();
  // Closes whichever backend is current; a test that replaces it has to close the earlier one
  // itself.
  await backend.close();
  database.remove();
  // `Global` is static state, so without the reset its user would carry over into the next test.
  Global.resetForTests();
});

describe('init', () => {
  test('fills the name, reads the level, stores the backend initials picture and lists the badges', async () => {
    await fillUserTables();
    await new EmblemaRepo(database.database).put('b2', badge('b2'));
    // Owned, but with a badge id that no catalogue row has. The catalogue holds b1 and b2 and the
    // user owns b1 and `missing`, so b1 is the sole overlap.
    await new EmblemaUserRepo(database.database).put('o2', new EmblemaUser({ id: 'o2', idEmblema: 'missing', timeCria: 1, userId: backend.userId }));
    const controller = controllerOn();

    await controller.init();

    expect(controller.pageState.value.name).toBe('done');
    expect(controller.name.text).toBe(testUser.name);
    expect(controller.nivel.value).toMatchObject({ id: 'L1', lvl: 2 });
    expect(controller.avatar.value).toEqual({ kind: 'bytes', uri: `data:image/png;base64,${INITIALS_PICTURE.toString('base64')}` });
    // The stored picture must now be the backend's, no longer the three bytes from
    // `fillUserTables`. Converting to a `Uint8Array` makes the comparison about the bytes and not
    // about the kind of array the store returns.
    expect(Uint8Array.from(settings.get(KeyBox.avatar) as number[])).toEqual(new Uint8Array(INITIALS_PICTURE));
    expect(backend.standIn.requests.some((request) => request.path === '/v1/avatars/initials' && request.query.get('name') === testUser.name)).toBe(true);
    // Two owned, one of them missing from the catalogue of two: counted, not shown.
    expect([controller.owned.length, controller.catalogue.length]).toEqual([2, 2]);
    expect(controller.ownedBadges().map((entry) => entry.id)).toEqual(['b1']);
  });

  // The bytes 9 and 9 encode to `CQk=` in base64, so the expected address shows that the stored
  // picture was used unchanged.
  test.each<[string, Uint8Array | undefined, object]>([
    ['a stored picture', new Uint8Array([9, 9]), { kind: 'bytes', uri: 'data:image/png;base64,CQk=' }],
    ['no stored picture', undefined, { kind: 'empty' }],
  ])('with the backend switched off and %s, the avatar is what was stored', async (_case, stored, expected) => {
    // The running backend is closed before the variable is overwritten, since `afterEach` can
    // reach only the replacement.
    await backend.close();
    backend = await signedInBackend({ ativa_Appwrite: false });
    if (stored !== undefined) await settings.put(KeyBox.avatar, stored);
    const controller = controllerOn();

    await controller.init();

    expect(controller.pageState.value.name).toBe('done');
    expect(controller.avatar.value).toEqual(expected);
  });

  test('a signed-in user without a level record still gets a finished page', async () => {
    const controller = controllerOn();
    await controller.init();
    expect(controller.pageState.value.name).toBe('done');
    expect(controller.nivel.value).toBeUndefined();
  });

  test('signed out: no backend call for the avatar, nothing logged for it, the page is done', async () => {
    Global.user = undefined;
    // The set-up may have sent requests already, so only those after this mark are examined.
    const before = backend.standIn.requests.length;
    const controller = controllerOn();
    await controller.init();
    expect(controller.pageState.value.name).toBe('done');
    expect(backend.standIn.requests.slice(before).filter((request) => request.path.includes('avatars'))).toEqual([]);
    expect(log.entries).toEqual([]);
  });
});

describe('alterarSenha', () => {
  // Two controller methods differ by one letter: `alteraSenha` opens the sheet and `alterarSenha`
  // submits it. The fields are filled between the two calls, and the context is returned so that a
  // test can see whether the sheet is still open.
  async function change(oldPassword: string, newPassword: string) {
    const controller = controllerOn();
    const { context, snacks } = appContext();
    controller.alteraSenha(context);
    controller.oldPassword.text = oldPassword;
    controller.newPassword.text = newPassword;
    await controller.alterarSenha(context);
    return { controller, context, snacks };
  }

  test('trims both passwords as the sign-in does, closes the sheet, and the new one signs in', async () => {
    const { controller, context, snacks } = await change(`  ${testUser.password} `, '  nova-senha-longa\t');

    expect(snacks).toEqual([profileTexts.changed]);
    expect(context.navigator.overlays.isEmpty).toBe(true);
    expect(backend.standIn.userById(backend.userId)!.password).toBe('nova-senha-longa');
    expect([controller.oldPassword.text, controller.newPassword.text]).toEqual(['', '']);
    // The name and the stored user stay as they were.
    expect(settings.get(KeyBox.user)).toBeUndefined();
    // Ends the existing sessions first, so the sign-in below rests on the new password alone.
    await backend.app.deleteSessions();
    await expect(backend.app.createSession(testUser.email, 'nova-senha-longa')).resolves.toBeDefined();
  });

  // The second row's password has five characters once trimmed, below the minimum of eight named
  // in the message. The user sees the translated text while the backend's own wording goes to the
  // log, so each row carries both.
  test.each<[string, string, string, string, string]>([
    ['a wrong old password', 'senha-errada-demais', 'nova-senha-longa', 'E-mail ou senha incorretos. Confira e tente novamente.', 'Invalid credentials'],
    ['a new password too short', testUser.password, ' curta ', 'Confira os dados: o e-mail precisa ser válido, o nome ter até 128 caracteres e a senha de 8 a 256 caracteres.', 'Invalid `password` param'],
  ])('%s: the refusal in Portuguese in a snack bar, the backend text in the log, the sheet stays, the fields are emptied', async (_case, oldPassword, newPassword, message, backendText) => {
    const { controller, context, snacks } = await change(oldPassword, newPassword);

    expect(snacks).toEqual([message]);
    // Entries may be errors as well as strings, so they are turned into text and joined before
    // searching.
    expect(log.entries.map(String).join('\n')).toContain(backendText);
    expect(context.navigator.overlays.entries.map((entry) => entry.kind)).toEqual(['sheet']);
    expect(backend.standIn.userById(backend.userId)!.password).toBe(testUser.password);
    expect([controller.oldPassword.text, controller.newPassword.text]).toEqual(['', '']);
  });

  test('no session at the backend: its refusal in a snack bar', async () => {
    await backend.app.deleteSessions();
    const { snacks } = await change(testUser.password, 'nova-senha-longa');
    // Here the backend's own words reach the user, so only a characteristic part of them is
    // matched.
    expect(snacks).toEqual([expect.stringContaining('missing scopes')]);
  });

  test('refused for the rate limit: the Portuguese message in the dialog "Aviso", the password unchanged', async () => {
    // A limit of 0 refuses the first attempt already, so no earlier requests are needed to use it
    // up.
    backend.standIn.setRateLimit('passwordUpdate', { limit: 0, windowSeconds: 3600 });
    const { context, snacks } = await change(testUser.password, 'nova-senha-longa');

    // This refusal belongs in a dialog, so an additional snack bar would be wrong.
    expect(snacks).toEqual([]);
    const dialog = await topOverlay(context, MessageDialogView);
    expect([dialog.title, dialog.middleText]).toEqual(['Aviso', backendRateLimitMessages.passwordChange]);
    expect(backend.standIn.userById(backend.userId)!.password).toBe(testUser.password);
  });

  test('backend switched off: the maintenance message in the dialog "Aviso"', async () => {
    await backend.close();
    // Replaced before `change` runs, because that helper builds its controller on the backend
    // current at that moment.
    backend = await signedInBackend({ ativa_Appwrite: false });
    const { context, snacks, controller } = await change(testUser.password, 'nova-senha-longa');

    expect(snacks).toEqual([]);
    const dialog = await topOverlay(context, MessageDialogView);
    expect([dialog.title, dialog.middleText]).toEqual(['Aviso', MAINTENANCE_MESSAGE]);
    expect(controller.newPassword.text).toBe('');
  });

  test('offline: "Sem internet", nothing sent, the fields emptied', async () => {
    online = false;
    const before = backend.standIn.requests.length;
    const { snacks, controller } = await change(testUser.password, 'nova-senha-longa');
    expect(snacks).toEqual([profileTexts.offline]);
    // An equal count proves that the connectivity check comes before the request, not merely that
    // the request failed.
    expect(backend.standIn.requests.length).toBe(before);
    expect(controller.oldPassword.text).toBe('');
  });
});

describe('alterarNome', () => {
  test('saves the name at the backend and in the stored user', async () => {
    const controller = controllerOn();
    const { context, snacks } = appContext();
    controller.editarPerfil(context);
    // Typed after the sheet was opened, in the order a user would follow.
    controller.name.text = 'Ana Maria';

    await controller.alterarNome(context);

    expect(snacks).toEqual([profileTexts.changed]);
    expect(context.navigator.overlays.isEmpty).toBe(true);
    expect(backend.standIn.userById(backend.userId)!.name).toBe('Ana Maria');
    expect(Global.user!.name).toBe('Ana Maria');
    expect(controller.displayName.value).toBe('Ana Maria');
    // This test stored no user beforehand, so the entry found here was written by the rename
    // itself.
    expect((settings.get(KeyBox.user) as { name: string }).name).toBe('Ana Maria');
  });

  test('offline: "Sem internet" and the sheet stays open', async () => {
    online = false;
    const controller = controllerOn();
    const { context, snacks } = appContext();
    controller.editarPerfil(context);
    await controller.alterarNome(context);
    expect(snacks).toEqual([profileTexts.offline]);
    // The sheet must remain the only overlay, so the user can try again once the connection is
    // back.
    expect(context.navigator.overlays.entries.map((entry) => entry.kind)).toEqual(['sheet']);
  });
});

describe('logoff', () => {
  // A function and not a value, so each call reads the present state. The catalogue is read by its
  // table name because `tableSizes` does not include it.
  const kept = () => ({
    user: settings.get(KeyBox.user) !== undefined,
    token: settings.get(KeyBox.tonkenFcm),
    catalogue: database.database.list('boxEmblema').length,
  });

  // The shared end state of a successful sign-out: the user's tables, stored user and avatar are
  // gone, while the messaging token and the badge catalogue stay.
  async function signedOut(routes: RecordingRouteStack): Promise<void> {
    expect(routes.replaced).toEqual([{ name: '/auth', args: undefined }]);
    // Polled instead of checked once, so clearing that finishes after `logoff` has resolved is
    // accepted as well.
    await until(() => Object.values(tableSizes()).every((size) => size === 0));
    expect(settings.get(KeyBox.user)).toBeUndefined();
    expect(settings.get(KeyBox.avatar)).toBeUndefined();
    expect(settings.get(KeyBox.tonkenFcm)).toBe('token');
    expect(database.database.list('boxEmblema')).toHaveLength(1);
    expect(Global.user).toBeUndefined();
    // The backend session is gone: the account can no longer be read with it.
    await expect(backend.app.getSession()).rejects.toThrow();
  }

  test('after a complete synchronisation: no question, everything of the user goes, the sign-in page opens', async () => {
    await fillUserTables();
    const controller = controllerOn();
    const { context, routes } = appContext();

    // Awaited directly: a question would leave this call waiting for an answer that the test never
    // gives.
    await controller.logoff(context);

    expect(syncRuns).toBe(1);
    await signedOut(routes);
  });

  // `void` discards the value of the assignment, so the arrow function fits the declared
  // `Promise<void>`. The rows are separate reasons for asking, each arranged on tables that are
  // otherwise synchronised.
  test.each<[string, () => Promise<void>]>([
    ['the synchronisation did not complete', async () => void (syncOutcome = false)],
    ['a library entry is still unsaved', async () => {
      // Stored without the `isSync` mark that `fillUserTables` sets, which makes it the one
      // unsaved entry.
      await new BibliotecaRepo(database.database).put('b', bibliotecaOf('B'));
    }],
    ['a history entry is still unsaved', async () => {
      await new HistoricoRepo(database.database).put('b', historicoOf('B'));
    }],
  ])('%s: the user is asked; "Sim" clears and signs out', async (_case, arrange) => {
    await fillUserTables();
    await arrange();
    const controller = controllerOn();
    const { context, routes } = appContext();

    // Not awaited yet, because `logoff` finishes only after the question is answered; awaiting it
    // here would block the test before it could press a button.
    const signingOut = controller.logoff(context);
    const question = await topOverlay(context, ConfirmDialogView);
    expect([question.title, question.content]).toEqual([profileTexts.unsavedTitle, profileTexts.unsaved]);
    // Nothing is cleared while the question is open.
    expect(tableSizes().boxNivelUser).toBe(1);
    question.onYes();
    await signingOut;

    await signedOut(routes);
  });

  test.each(['Não', 'a tap outside'])('after a failed synchronisation, answering %s keeps everything and the user signed in', async (answer) => {
    await fillUserTables();
    syncOutcome = false;
    const controller = controllerOn();
    const { context, routes } = appContext();
    const before = tableSizes();

    const signingOut = controller.logoff(context);
    const question = await topOverlay(context, ConfirmDialogView);
    // The tap outside is played by dismissing the overlay through its id, without using the
    // button's handler. Both ways must let `logoff` finish, or the await below would never end.
    if (answer === 'Não') question.onNo();
    else context.navigator.overlays.dismiss(context.navigator.overlays.entries[0]!.id);
    await signingOut;

    expect(routes.replaced).toEqual([]);
    expect(context.navigator.overlays.isEmpty).toBe(true);
    // The sizes are compared with those taken before the call, so a partial clearing would fail as
    // well.
    expect(tableSizes()).toEqual(before);
    expect(kept()).toEqual({ user: true, token: 'token', catalogue: 1 });
    expect(settings.get(KeyBox.avatar)).toBeDefined();
    expect(Global.user).toBeDefined();
    // Reading the account still works, which shows that the session at the backend was not ended
    // either.
    await expect(backend.app.getSession()).resolves.toMatchObject({ $id: backend.userId });
  });

  test.each<[string, () => Promise<void>]>([
    ['offline', async () => void (online = false)],
    ['backend switched off', async () => {
      // Only the backend is replaced; the database with its filled tables stays, so the later size
      // comparison still holds.
      await backend.close();
      backend = await signedInBackend({ ativa_Appwrite: false });
    }],
  ])('%s: "Não foi possível comunicar com o servidor" and nothing changes', async (_case, arrange) => {
    await fillUserTables();
    await arrange();
    const controller = controllerOn();
    const { context, routes } = appContext();
    const before = tableSizes();

    await controller.logoff(context);

    // `logoff` has already resolved while this dialog is open, so it does not wait for the user to
    // close it.
    const dialog = await topOverlay(context, MessageDialogView);
    expect([dialog.title, dialog.middleText]).toEqual(['Erro', profileTexts.noServer]);
    expect(context.navigator.overlays.entries).toHaveLength(1);
    // Zero runs show that the server check comes before the synchronisation, not after it.
    expect(syncRuns).toBe(0);
    expect(routes.replaced).toEqual([]);
    expect(tableSizes()).toEqual(before);
    expect(kept().user).toBe(true);
  });

  test('an end of the sessions refused for the rate limit: the Portuguese message, the user signed in and every table kept', async () => {
    await fillUserTables();
    await new BibliotecaRepo(database.database).put('b', bibliotecaOf('B'));
    syncOutcome = false;
    // Refuses the first attempt to end the sessions. Together with the failed synchronisation and
    // the unsaved entry, this checks that even a user who agreed to lose data keeps it when the
    // sign-out is refused.
    backend.standIn.setRateLimit('sessionDelete', { limit: 0, windowSeconds: 3600 });
    const controller = controllerOn();
    const { context, routes } = appContext();
    const before = tableSizes();

    const signingOut = controller.logoff(context);
    // Agreeing to the question leads on to the refusal, so the next overlay looked for is a
    // message dialog, not another question.
    (await topOverlay(context, ConfirmDialogView)).onYes();
    await signingOut;

    const dialog = await topOverlay(context, MessageDialogView);
    expect([dialog.title, dialog.middleText]).toEqual(['Aviso', backendRateLimitMessages.signOut]);
    expect(routes.replaced).toEqual([]);
    expect(tableSizes()).toEqual(before);
    expect(kept()).toEqual({ user: true, token: 'token', catalogue: 1 });
    expect(Global.user).toBeDefined();
    await expect(backend.app.getSession()).resolves.toMatchObject({ $id: backend.userId });
  });

  test('a failing end of the sessions shows "Erro" after the tables were cleared', async () => {
    await fillUserTables();
    // With the sessions already gone, ending them again fails. Unlike the rate limit refusal
    // above, this failure leaves the device cleared, though the sign-in page is not opened.
    await backend.app.deleteSessions();
    const controller = controllerOn();
    const { context, routes } = appContext();

    await controller.logoff(context);

    const dialog = await topOverlay(context, MessageDialogView);
    expect(dialog.title).toBe('Erro');
    expect(routes.replaced).toEqual([]);
    // A table name missing from the list would give `undefined` and never 0, so a wrong key cannot
    // satisfy this poll.
    await until(() => tableSizes().boxFavoritos === 0);
    expect(settings.get(KeyBox.user)).toBeUndefined();
  });
});
