import '../../../../test/sync/resource_timing_hook';
import { Notificacao } from 'sdk_pagora';
import { backendSettings } from '../../../../core/config/backend_settings';
import { StateBuilder } from '../../../general/presenter/states/cover_state';
import { captureLog } from '../../../../test/captured_log';
import { startedLocalDatabase, type LocalDatabaseFixture } from '../../../../test/local_database_fixture';
import { signedInBackend, type SignedInBackend } from '../../../../test/sync/signed_in_backend';
import { unreadNoticesCount } from '../../domain/usecases/latest_notices';
import { NotificacaoRepoLocal } from '../../infra/notificacao_repository';
import { NotificacaoController } from '../controllers/notificacao_controller';

let backend: SignedInBackend;
let database: LocalDatabaseFixture;
let marks: NotificacaoRepoLocal;
let log: ReturnType<typeof captureLog>;

const notices = () => backendSettings.get('noticesCollectionId');
const seedNotice = (id: string, data: Record<string, unknown> = {}) =>
  backend.standIn.seedDocument(notices(), id, { titulo: `Aviso ${id}`, menssege: `Texto ${id}`, image: '', dateMade: 5, ...data }, ['read("any")']);
/** A notice written before the collection's attributes took their present form. */
const seedLegacyNotice = (id: string, data: Record<string, unknown>) =>
  backend.standIn.seedLegacyDocument(notices(), id, { titulo: `Aviso ${id}`, menssege: `Texto ${id}`, image: '', dateMade: 5, ...data }, ['read("any")']);

async function start(config: Parameters<typeof signedInBackend>[0] = {}): Promise<NotificacaoController> {
  backend = await signedInBackend(config);
  database = await startedLocalDatabase();
  marks = new NotificacaoRepoLocal(database.database);
  return new NotificacaoController(backend.app, marks);
}

beforeEach(() => (log = captureLog()));
afterEach(async () => {
  log.restore();
  await backend.close();
  database.remove();
});

describe('NotificacaoController', () => {
  test('with twelve notices it lists the ten greatest ids, greatest first', async () => {
    const controller = await start();
    for (let index = 1; index <= 12; index++) seedNotice(`n${String(index).padStart(2, '0')}`);
    const states: StateBuilder[] = [];
    controller.addListener(() => states.push(controller.state));

    await controller.carregaNotificacao();

    expect(controller.notificacoes.map((notice) => notice.id)).toEqual(['n12', 'n11', 'n10', 'n09', 'n08', 'n07', 'n06', 'n05', 'n04', 'n03']);
    expect(states).toEqual([StateBuilder.loading, StateBuilder.done]);
  });

  test('a tap marks one notice read; mark-all stores every shown one and tells the list after each', async () => {
    const controller = await start();
    for (let index = 1; index <= 12; index++) seedNotice(`n${String(index).padStart(2, '0')}`);
    await controller.carregaNotificacao();
    let told = 0;
    controller.addListener(() => (told += 1));

    await controller.marcaLido(controller.notificacoes[0]!);
    expect(controller.verificaLido('n12')).toBe(false);
    expect(controller.verificaLido('n11')).toBe(true);
    expect(marks.get('n12')).toEqual(controller.notificacoes[0]);
    expect(await unreadNoticesCount(backend.app, marks)).toBe(9);
    expect(told).toBe(1);

    await controller.marcaTodasLida();
    expect(told).toBe(11);
    expect(await unreadNoticesCount(backend.app, marks)).toBe(0);
    // Beyond the ten shown: neither shown nor marked.
    expect(controller.verificaLido('n01')).toBe(true);
    expect(controller.state).toBe(StateBuilder.done);
  });

  test.each<[string, () => Promise<NotificacaoController>]>([
    ['the backend switched off', () => start({ ativa_Appwrite: false })],
    ['a document that cannot be read', async () => {
      const controller = await start();
      seedLegacyNotice('n1', { titulo: 5 });
      return controller;
    }],
  ])('%s: state erro, an empty list, nothing logged', async (_case, arrange) => {
    const controller = await arrange();
    await controller.carregaNotificacao();
    expect(controller.state).toBe(StateBuilder.erro);
    expect(controller.notificacoes).toEqual([]);
    expect(log.entries).toEqual([]);
  });

  test('a failed reload keeps the list it had', async () => {
    const controller = await start();
    seedNotice('n1');
    await controller.carregaNotificacao();
    seedLegacyNotice('n2', { titulo: 5 });
    await controller.carregaNotificacao();
    expect(controller.state).toBe(StateBuilder.erro);
    expect(controller.notificacoes.map((notice) => notice.id)).toEqual(['n1']);
  });

  test('missing fields read as empty texts', async () => {
    const controller = await start();
    backend.standIn.seedDocument(notices(), 'n1', { menssege: 'Só texto' }, ['read("any")']);
    await controller.carregaNotificacao();
    expect(controller.notificacoes[0]).toMatchObject({ id: 'n1', titulo: '', image: '', menssege: 'Só texto' });
  });
});

describe('NotificacaoRepoLocal', () => {
  test('keeps the notice as it was at the last mark', async () => {
    await start();
    const first = new Notificacao({ id: 'n1', titulo: 'Antes', menssege: 'm', image: '', dateMade: 1 });
    await marks.put('n1', first);
    await marks.put('n1', new Notificacao({ ...first, titulo: 'Depois' }));
    expect(marks.get('n1')?.titulo).toBe('Depois');
    expect(marks.get('n2')).toBeNull();
  });

  test.each<[string, unknown]>([
    ['a plain map', { $id: 'n1', titulo: 't', menssege: 'm', image: '', dateMade: 1 }],
    ['nothing', undefined],
  ])('put refuses %s with a type error and stores nothing', async (_case, record) => {
    await start();
    await expect(marks.put('n1', record as Notificacao)).rejects.toBeInstanceOf(TypeError);
    expect(marks.get('n1')).toBeNull();
  });
});
