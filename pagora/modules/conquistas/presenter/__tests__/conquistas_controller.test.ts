import '../../../../test/sync/resource_timing_hook';
import type { ReactElement } from 'react';
import { EmblemaUser, fixedClock, type Emblema } from 'sdk_pagora';
import { backendSettings } from '../../../../core/config/backend_settings';
import { createAppContext, type AppContext } from '../../../../core/library/overlays/app_navigator';
import type { ThemeService } from '../../../../core/services/app_theme';
import { Global } from '../../../../core/services/global';
import { badge } from '../../../../test/badges/badge_fixtures';
import { startedLocalDatabase, type LocalDatabaseFixture } from '../../../../test/local_database_fixture';
import { signedInBackend, type SignedInBackend } from '../../../../test/sync/signed_in_backend';
import { RecordingRouteStack } from '../../../../test/views/render_with_app';
import { EmblemaRepo } from '../../domain/repositories/emblema_repo';
import { EmblemaUserRepo } from '../../domain/repositories/emblema_user_repo';
import { SortEmblema } from '../../domain/models/sort_emblema';
import { ReturnColoRarityCase } from '../../domain/usecases/return_colo_rarity_case';
import { ConquistasController } from '../controllers/conquistas_controller';

/**
 * A function, so the setting is looked up when a test asks for it and not while the module loads.
 */
const collection = () => backendSettings.get('ownedBadgesCollectionId');
/**
 * The controller's fixed clock answers this value, so `timeCria` can be compared exactly in the
 * backend document and in the device copy.
 */
const claimedAt = 1_766_000_000_000;

let backend: SignedInBackend;
let database: LocalDatabaseFixture;
let owned: EmblemaUserRepo;
let controller: ConquistasController;
let context: AppContext;

/** Title and text of each open dialog, oldest first. */
const dialogs = () =>
  context.navigator.overlays.entries.map((entry) => {
    // The overlay entry holds a React element that is never rendered here, so title and text are
    // read straight from its props.
    const props = (entry.content as ReactElement<{ title: string; middleText?: string }>).props;
    return [props.title, props.middleText];
  });

/**
 * The two repositories share one database, as the page's do. `init` is not called, so
 * `emblemasUser` stays empty until a test calls it or a claim succeeds.
 */
async function start(config: Parameters<typeof signedInBackend>[0] = {}): Promise<void> {
  backend = await signedInBackend(config);
  database = await startedLocalDatabase();
  owned = new EmblemaUserRepo(database.database);
  controller = new ConquistasController({
    app: backend.app,
    themeService: {} as ThemeService,
    emblemaUserRepo: owned,
    emblemaRepo: new EmblemaRepo(database.database),
    returnColoRarityCase: new ReturnColoRarityCase(),
    // No test in this suite opens the sheet, so an empty view is enough.
    detailsSheet: () => null,
    clock: fixedClock(claimedAt),
  });
  // A new navigator for each start, so `dialogs()` begins empty and a full `toEqual` also proves
  // that no second dialog opened.
  context = createAppContext(new RecordingRouteStack());
}

afterEach(async () => {
  await backend.close();
  database.remove();
});

describe('claiming a badge', () => {
  beforeEach(() => start());

  test('an available event badge: the document, its permissions, the device copy and "Parabéns"', async () => {
    controller.init();
    const changes: boolean[] = [];
    // Subscribed before the claim to catch both switches; the expected list `[true, false]` has no
    // entry for the value held at subscription.
    controller.carregando.listen((value) => changes.push(value));

    await controller.adquirir(badge('ev1', { disponivel: true }), context);

    expect(dialogs()).toEqual([['Parabéns', 'Adquirido com sucesso 🎉🎉🎉']]);
    const [id] = backend.standIn.documentIds(collection());
    // `toMatchObject` with `arrayContaining` tolerates further fields and permissions; it requires
    // public reading, and update and delete for the claiming user.
    expect(backend.standIn.document(collection(), id!)).toMatchObject({
      idEmblema: 'ev1',
      timeCria: claimedAt,
      userId: backend.userId,
      $permissions: expect.arrayContaining([
        'read("any")',
        `update("user:${backend.userId}")`,
        `delete("user:${backend.userId}")`,
      ]),
    });
    // `adquirir` does not await the device store, so this and the next check rely on `put` making
    // the badge visible to `list` before its promise settles.
    expect(owned.list()).toEqual([new EmblemaUser({ id, idEmblema: 'ev1', timeCria: claimedAt, userId: backend.userId })]);
    expect(controller.emblemasUser.map((badge) => badge.idEmblema)).toEqual(['ev1']);
    expect(controller.jaAdquirido(badge('ev1'))).toBe(true);
    expect(changes).toEqual([true, false]);
  });

  // Both cases leave `adquirir` at the availability rule, before the user is read or the backend
  // asked. The loading flag still drops, because the reset sits in `finally`.
  test.each<[string, Partial<Emblema>]>([
    ['an event badge not available', { disponivel: false }],
    ['a rank badge', { categoria: 'rank', disponivel: true }],
  ])('%s: "Não disponivel" and no document', async (_case, fields) => {
    await controller.adquirir(badge('b', fields), context);
    expect(dialogs()).toEqual([['Não disponivel', 'Este emblema ainda não está disponivel']]);
    expect(backend.standIn.documentIds(collection())).toEqual([]);
    expect(controller.carregando.value).toBe(false);
  });

  // The duplicate check filters by badge and user together, so only "old" matches. The claim then
  // stops without copying that document to the device, hence the empty owned list.
  test('owned in the backend but not yet on the device: "Já adquirido" and no second document', async () => {
    backend.standIn.seedDocument(collection(), 'old', { idEmblema: 'ev1', timeCria: 1, userId: backend.userId }, ['read("any")']);
    backend.standIn.seedDocument(collection(), 'other', { idEmblema: 'ev1', timeCria: 1, userId: 'someone-else' }, ['read("any")']);

    await controller.adquirir(badge('ev1', { disponivel: true }), context);

    expect(dialogs()).toEqual([['Já adquirido', 'Você já adquiriu o emblema']]);
    expect(backend.standIn.documentIds(collection()).sort()).toEqual(['old', 'other']);
    expect(owned.list()).toEqual([]);
  });

  test('another user\'s copy of the badge does not block the claim', async () => {
    backend.standIn.seedDocument(collection(), 'other', { idEmblema: 'ev1', timeCria: 1, userId: 'someone-else' }, ['read("any")']);
    await controller.adquirir(badge('ev1', { disponivel: true }), context);
    expect(dialogs()).toEqual([['Parabéns', 'Adquirido com sucesso 🎉🎉🎉']]);
  });

  // With the sessions expired, the duplicate check is the first call to fail, so no document is
  // created. The 401 of the exception becomes part of the dialog's title.
  test('a backend error: "erro code: " and its code, the backend\'s message, nothing stored', async () => {
    backend.standIn.expireSessions();
    await controller.adquirir(badge('ev1', { disponivel: true }), context);
    expect(dialogs()).toEqual([['erro code: 401', expect.any(String)]]);
    // `expect.any(String)` would also accept an empty text, so that is ruled out separately.
    expect(dialogs()[0]![1]).not.toBe('');
    expect(owned.list()).toEqual([]);
    expect(controller.carregando.value).toBe(false);
  });

  // Errors that are not backend exceptions share the title "erro" and show their own message.
  // `arrange` runs inside the test because `start` has already signed the user in by then. The
  // first case passes the availability rule and fails at the user check; the second fails in the
  // rule itself.
  test.each<[string, () => void, Partial<Emblema>, RegExp]>([
    ['nobody signed in', () => (Global.user = undefined), { disponivel: true }, /usuário/],
    ['a category that names none', () => undefined, { categoria: 'especial', disponivel: true }, /especial/],
  ])('%s: the dialog "erro" with the reason', async (_case, arrange, fields, reason) => {
    arrange();
    await controller.adquirir(badge('ev1', fields), context);
    expect(dialogs()).toEqual([['erro', expect.stringMatching(reason)]]);
    expect(backend.standIn.documentIds(collection())).toEqual([]);
  });
});

describe('what the page reads', () => {
  beforeEach(() => start());

  // The badge is put straight into the store with no `init`, which works because these getters
  // read the repositories at each call. "gift" belongs to another section and is left out; of the
  // event badges, creation time 9 comes before 1 in descending order.
  test('the sections, the owned test and the total follow the boxes', async () => {
    const catalogue = new EmblemaRepo(database.database);
    await catalogue.put('old', badge('old', { time_cria: 1 }));
    await catalogue.put('new', badge('new', { time_cria: 9 }));
    await catalogue.put('gift', badge('gift', { categoria: 'doacao' }));
    await owned.put('u1', new EmblemaUser({ id: 'u1', idEmblema: 'old', timeCria: 1, userId: backend.userId }));

    expect(controller.emblemasDaSessao('evento', SortEmblema.creatAt, true).map((b) => b.id)).toEqual(['new', 'old']);
    expect(controller.isAdquirido(badge('old'))).toBe(true);
    expect(controller.isAdquirido(badge('new'))).toBe(false);
    expect(controller.totalAdquirido).toBe(1);
    expect(controller.backendAtivo).toBe(true);
  });

  test('the backend switched off in the configuration', async () => {
    // The set built by `beforeEach` is released first, because `start` overwrites the variables
    // and `afterEach` would then reach only the second set.
    await backend.close();
    database.remove();
    await start({ ativa_Appwrite: false });
    // The outcome of this call is dropped, a rejection included; only the flag read after it is
    // checked.
    await backend.app.listDocuments('x').catch(() => undefined);
    expect(controller.backendAtivo).toBe(false);
  });
});
