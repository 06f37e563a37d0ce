import '../../../../test/sync/resource_timing_hook';
import type { ReactElement } from 'react';
import { UndiciHttpClientFactory } from 'quillon/src/http/node/undici_http_client_factory';
import { fixedClock } from 'sdk_pagora';
import { KeyBox } from '../../../../core/config/app_box';
import { createAppContext, type AppContext } from '../../../../core/library/overlays/app_navigator';
import { ApiDiscord } from '../../../../core/repository/api_discord';
import { ApiTrello } from '../../../../core/repository/api_trello';
import { Global } from '../../../../core/services/global';
import { captureLog } from '../../../../test/captured_log';
import { startedLocalDatabase, type LocalDatabaseFixture } from '../../../../test/local_database_fixture';
import { ChatWebhookStandIn, standInWebhookCredentials } from '../../../../test/suggestion_board/chat_webhook_stand_in';
import { IssueBoardStandIn, standInBoardCredentials, type BoardList } from '../../../../test/suggestion_board/issue_board_stand_in';
import { userRecord } from '../../../../test/sync/signed_in_backend';
import { RecordingRouteStack } from '../../../../test/views/render_with_app';
import { GeneralRepositoryLocal } from '../../../home/domain/repositories/general_repository_inter';
import { agradecimento, aguardeUmDia, envioFalhou, MelhoriasController, textoVazio } from '../controllers/melhorias_controller';

const boardLists: BoardList[] = [
  {
    id: 'aaaaaaaaaaaaaaaaaaaaaaaa',
    name: 'Planejado',
    cards: [
      { id: 'c1', name: 'Modo Noturno', labels: [{ id: 'l1', name: 'Leitor', color: 'yellow' }, { id: 'l2', name: 'Sem cor', color: null }] },
      { id: 'c2', name: 'Mais fontes', labels: [] },
    ],
  },
  { id: 'bbbbbbbbbbbbbbbbbbbbbbbb', name: 'Feito', cards: [{ id: 'c3', name: 'Downloads', labels: [{ id: 'l3', name: 'App', color: 'green' }] }] },
];

const at = (year: number, month: number, day: number) => new Date(year, month - 1, day, 12).getTime();
const secrets = [standInBoardCredentials.key, standInBoardCredentials.token, standInWebhookCredentials.webhookToken];

let board: IssueBoardStandIn;
let webhook: ChatWebhookStandIn;
let database: LocalDatabaseFixture;
let settings: GeneralRepositoryLocal;
let context: AppContext;
let log: ReturnType<typeof captureLog>;

function controllerAt(now: number, overrides: { webhookToken?: string } = {}): MelhoriasController {
  const client = new UndiciHttpClientFactory().configurableClient();
  return new MelhoriasController({
    apiTrello: new ApiTrello({ baseUrl: board.baseUrl, ...standInBoardCredentials }, client),
    apiDiscord: new ApiDiscord(
      { baseUrl: webhook.baseUrl, webhookId: standInWebhookCredentials.webhookId, webhookToken: overrides.webhookToken ?? standInWebhookCredentials.webhookToken, authorIconUrl: 'http://127.0.0.1/icon.png' },
      client,
    ),
    settings,
    sheet: () => 'sheet',
    clock: fixedClock(now),
  });
}

/** Titles of the open dialogs; the sheet shows as "sheet". */
const overlays = () =>
  context.navigator.overlays.entries.map((entry) => (entry.kind === 'sheet' ? 'sheet' : (entry.content as ReactElement<{ title: string }>).props.title));

beforeEach(async () => {
  log = captureLog();
  board = await new IssueBoardStandIn(boardLists).start();
  webhook = await new ChatWebhookStandIn().start();
  database = await startedLocalDatabase();
  settings = new GeneralRepositoryLocal(database.database);
  context = createAppContext(new RecordingRouteStack());
  Global.user = undefined;
});

afterEach(async () => {
  context.snackBars.hide();
  for (const entry of log.entries) for (const secret of secrets) expect(String(entry instanceof Error ? entry.stack : entry)).not.toContain(secret);
  log.restore();
  Global.user = undefined;
  await Promise.all([board.close(), webhook.close()]);
  database.remove();
});

describe('the board', () => {
  test('lists and their cards in board order, read one request at a time; records keep their key order', async () => {
    const controller = controllerAt(at(2026, 12, 5));
    await controller.carregaMelhorias();

    const [planned, done] = controller.listas.value;
    expect(Object.keys(planned!.toJson())).toEqual(['id', 'name', 'closed', 'pos', 'softLimit', 'idBoard', 'subscribed']);
    expect(Object.keys(planned!.cards[0]!.toJson())).toEqual(['id', 'name', 'labels']);
    expect(Object.keys(planned!.cards[0]!.labels[0]!.toJson())).toEqual(['id', 'idBoard', 'name', 'color']);
    expect(planned!.cards.map((card) => card.name)).toEqual(['Modo Noturno', 'Mais fontes']);
    expect(planned!.cards[0]!.labels.map((label) => label.color)).toEqual(['yellow', '']);
    expect(done!.cards.map((card) => card.name)).toEqual(['Downloads']);
    expect(board.requests.map((request) => request.split('?')[0])).toEqual([
      `GET /1/boards/${standInBoardCredentials.boardId}/lists`,
      'GET /1/lists/aaaaaaaaaaaaaaaaaaaaaaaa/cards',
      'GET /1/lists/bbbbbbbbbbbbbbbbbbbbbbbb/cards',
    ]);
  });

  test.each<[string, unknown]>([
    ['a list without its name', [{ id: 'x', closed: false, pos: 1, idBoard: 'b', subscribed: false }]],
    ['a list whose pos is text', [{ id: 'x', name: 'n', closed: false, pos: 'top', idBoard: 'b', subscribed: false }]],
    ['an element that is no map', ['lista']],
  ])('%s ends the load, logged; the board stays as it was', async (_case, body) => {
    const controller = controllerAt(at(2026, 12, 5));
    board.override = { status: 200, body };
    await controller.carregaMelhorias();
    expect(controller.listas.value).toEqual([]);
    expect(log.entries).toHaveLength(1);
  });

  test('the search is exact and case-sensitive, and tells the board each time', async () => {
    const controller = controllerAt(at(2026, 12, 5));
    await controller.carregaMelhorias();
    let told = 0;
    controller.listas.listen(() => (told += 1));
    const shown = () => controller.listas.value.flatMap((list) => list.cards.filter((card) => controller.mostraCard(card)).map((card) => card.name));

    controller.changePesquisa('noturno');
    expect(shown()).toEqual([]);
    controller.changePesquisa('Noturno');
    expect(shown()).toEqual(['Modo Noturno']);
    controller.changePesquisa('');
    expect(shown()).toEqual(['Modo Noturno', 'Mais fontes', 'Downloads']);
    expect(told).toBe(3);
  });

  test.each<[string, number]>([
    ['red', 0xfff44336],
    ['orange', 0xffff9800],
    ['green', 0xff4caf50],
    ['yellow', 0xfffbc02d],
    ['blue', 0xff2196f3],
    ['purple', 0xff9c27b0],
    ['Red', 0xff757575],
    ['sky', 0xff757575],
    ['', 0xff757575],
    ['constructor', 0xff757575],
  ])('label colour "%s"', (name, colour) => {
    expect(controllerAt(0).retornaCorLabel(name)).toBe(colour);
  });
});

describe('sending a suggestion', () => {
  const authorOf = (index: number) => ((webhook.accepted[index]!.body.embeds as { author: { name: string } }[])[0]!.author.name);

  test('accepted: posted, the date stored, the sheet closed and the thanks shown', async () => {
    const controller = controllerAt(at(2026, 12, 5));
    controller.enviaSugestao(context);
    controller.descricao.text = 'Mais fontes de novels';

    await controller.validaSugestao(context);

    expect(webhook.accepted).toHaveLength(1);
    expect(authorOf(0)).toBe('Anônimo');
    expect(settings.get(KeyBox.sugestao)).toBe('2026-12-05');
    expect(overlays()).toEqual([]);
    expect(context.snackBars.current?.text).toBe(agradecimento);
    expect(controller.descricao.text).toBe('Mais fontes de novels');
  });

  test('refused by the webhook: no thanks, nothing stored, an error dialog over the open sheet; a retry works', async () => {
    const refused = controllerAt(at(2026, 12, 5), { webhookToken: 'x'.repeat(68) });
    refused.enviaSugestao(context);
    refused.descricao.text = 'texto';

    await refused.validaSugestao(context);

    expect(overlays()).toEqual(['sheet', envioFalhou]);
    expect(settings.get(KeyBox.sugestao)).toBeUndefined();
    expect(context.snackBars.current?.text).not.toBe(agradecimento);
    expect(log.entries).toHaveLength(1);

    context.navigator.pop();
    const retry = controllerAt(at(2026, 12, 5));
    retry.descricao.text = 'texto';
    await retry.validaSugestao(context);
    expect(webhook.accepted).toHaveLength(1);
  });

  test('offline: the error dialog and nothing stored', async () => {
    const controller = controllerAt(at(2026, 12, 5));
    await webhook.close();
    controller.descricao.text = 'texto';
    await controller.validaSugestao(context);
    expect(overlays()).toEqual([envioFalhou]);
    expect(settings.get(KeyBox.sugestao)).toBeUndefined();
  });

  test.each<[string, unknown, number, string | undefined, unknown]>([
    ['empty text', undefined, at(2026, 12, 5), textoVazio, undefined],
    ['a second one the same day', '2026-12-05', at(2026, 12, 5), aguardeUmDia, '2026-12-05'],
    ['the next day', '2026-12-05', at(2026, 12, 6), undefined, '2026-12-06'],
    ['the same day of the next month', '2026-11-05', at(2026, 12, 5), undefined, '2026-12-05'],
    ['older form, same day', 5, at(2026, 12, 5), aguardeUmDia, '2026-12-05'],
    ['older form, another day', 5, at(2026, 12, 6), undefined, '2026-12-06'],
  ])('%s', async (name, stored, now, dialog, storedAfter) => {
    if (stored !== undefined) await settings.put(KeyBox.sugestao, stored);
    const controller = controllerAt(now);
    controller.descricao.text = name === 'empty text' ? '' : 'texto';

    await controller.validaSugestao(context);

    expect(overlays()).toEqual(dialog === undefined ? [] : [dialog]);
    expect(webhook.accepted).toHaveLength(dialog === undefined ? 1 : 0);
    expect(settings.get(KeyBox.sugestao)).toEqual(storedAfter);
  });

  test('only spaces is text: it is sent', async () => {
    const controller = controllerAt(at(2026, 12, 5));
    controller.descricao.text = '   ';
    await controller.validaSugestao(context);
    expect(webhook.accepted).toHaveLength(1);
  });

  test.each<[string, boolean, boolean, string]>([
    ['signed in, named', true, false, 'id: u-1 - Ana'],
    ['signed in, anonymous ticked', true, true, 'Anônimo'],
    ['signed out, unticked', false, false, 'Anônimo'],
  ])('%s', async (_case, signedIn, anonimo, author) => {
    if (signedIn) Global.user = userRecord('u-1');
    const controller = controllerAt(at(2026, 12, 5));
    controller.anonimo.value = anonimo;
    controller.descricao.text = 'texto';
    await controller.validaSugestao(context);
    expect(authorOf(0)).toBe(author);
  });
});
