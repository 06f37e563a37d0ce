import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { createElement } from 'react';
import { fixedClock } from 'sdk_pagora';
import { KeyBox } from '../../../../core/config/app_box';
import type { ApiDiscord } from '../../../../core/repository/api_discord';
import type { ApiTrello } from '../../../../core/repository/api_trello';
import { di } from '../../../../main/di';
import { startedLocalDatabase, type LocalDatabaseFixture } from '../../../../test/local_database_fixture';
import { renderWithApp } from '../../../../test/views/render_with_app';
import { GeneralRepositoryLocal } from '../../../home/domain/repositories/general_repository_inter';
import { agradecimento, aguardeUmDia, envioFalhou, MelhoriasController, textoVazio } from '../controllers/melhorias_controller';
import { EnviaMelhoriaWidget } from '../ui/organisms/envia_melhoria_widget';
import { MelhoriasPage } from '../ui/pages/melhorias_page';

jest.setTimeout(60_000);

const list = (id: string, name: string) => ({ id, name, closed: false, pos: 1, idBoard: 'b', subscribed: false });
const card = (id: string, name: string, labels: { name: string; color: string }[] = []) => ({
  id,
  name,
  labels: labels.map((label, index) => ({ id: `${id}-l${index}`, idBoard: 'b', ...label })),
});

let database: LocalDatabaseFixture;
let settings: GeneralRepositoryLocal;
let lists: unknown[];
let cards: Record<string, unknown[]>;
let posted: { text: string; author: string }[];
let webhookAccepts: boolean;

beforeEach(async () => {
  database = await startedLocalDatabase();
  settings = new GeneralRepositoryLocal(database.database);
  lists = [list('l1', 'Planejado'), list('l2', 'Feito')];
  cards = { l1: [card('c1', 'Modo Noturno', [{ name: 'Leitor', color: 'yellow' }, { name: 'Outro', color: 'sky' }]), card('c2', 'Mais fontes')], l2: [card('c3', 'Downloads')] };
  posted = [];
  webhookAccepts = true;
  di.reset();
  const apiTrello = { getListas: async () => lists, getCards: async (id: string) => cards[id] ?? [] } as unknown as ApiTrello;
  const apiDiscord = {
    postSugestao: async (_context: unknown, text: string, author: string) => {
      posted.push({ text, author });
      return webhookAccepts ? { data: {} } : undefined;
    },
  } as unknown as ApiDiscord;
  di.registerFactory(
    MelhoriasController,
    () =>
      new MelhoriasController({
        apiTrello,
        apiDiscord,
        settings,
        sheet: (controller) => createElement(EnviaMelhoriaWidget, { controller }),
        clock: fixedClock(new Date(2026, 11, 5, 12).getTime()),
      }),
  );
});

afterEach(() => {
  di.reset();
  database.remove();
});

describe('suggestions board', () => {
  test('the board: one column per list, its cards and their label chips', async () => {
    renderWithApp(<MelhoriasPage />);
    expect(screen.getByRole('header', { name: 'Melhorias' })).toBeTruthy();
    await waitFor(() => expect(screen.getAllByTestId('coluna-melhoria')).toHaveLength(2));
    const [planned, done] = screen.getAllByTestId('coluna-melhoria');
    expect(within(planned!).getByText('Planejado')).toBeTruthy();
    expect(within(planned!).getAllByTestId('card-melhoria')).toHaveLength(2);
    expect(within(done!).getByText('Downloads')).toBeTruthy();
    // The label's yellow, darkened until white text reads on it.
    expect(screen.getByTestId('label-c1-l0')).toHaveStyle({ backgroundColor: 'rgb(153, 110, 3)' });
    expect(within(screen.getByTestId('label-c1-l0')).getByText('Leitor')).toHaveStyle({ color: '#FFFFFF' });
    expect(screen.getByTestId('label-c1-l1')).toHaveStyle({ backgroundColor: 'rgb(117, 117, 117)' });
  });

  test('an empty or unreadable board keeps showing the loading view', async () => {
    lists = [];
    renderWithApp(<MelhoriasPage />);
    await act(async () => undefined);
    expect(screen.getByLabelText('Carregando...')).toBeTruthy();
    expect(screen.queryByTestId('coluna-melhoria')).toBeNull();
  });

  test('the search hides the cards whose name does not hold it, case-sensitive', async () => {
    renderWithApp(<MelhoriasPage />);
    await waitFor(() => expect(screen.getAllByTestId('card-melhoria')).toHaveLength(3));
    fireEvent.changeText(screen.getByTestId('pesquisa-melhorias'), 'noturno');
    expect(screen.queryAllByTestId('card-melhoria')).toHaveLength(0);
    fireEvent.changeText(screen.getByTestId('pesquisa-melhorias'), 'Noturno');
    expect(screen.getAllByTestId('card-melhoria').map((item) => within(item).getAllByText(/./)[0]!.props.children)).toEqual(['Modo Noturno']);
    fireEvent.changeText(screen.getByTestId('pesquisa-melhorias'), '');
    expect(screen.getAllByTestId('card-melhoria')).toHaveLength(3);
  });
});

describe('the suggestion sheet', () => {
  async function openSheet() {
    const rendered = renderWithApp(<MelhoriasPage />);
    fireEvent.press(screen.getByRole('button', { name: 'Enviar Sugestão' }));
    const sheet = await screen.findByTestId('envia-melhoria');
    expect(within(sheet).getByText('Sugestão')).toBeTruthy();
    return { ...rendered, sheet };
  }

  test('sent anonymously: the thanks, the sheet closed, the day stored', async () => {
    const { sheet, context } = await openSheet();
    fireEvent.changeText(within(sheet).getByLabelText('Digite a descrição'), 'Mais novels');
    fireEvent.press(within(sheet).getByRole('checkbox', { name: 'Não quero ser identificado.' }));
    expect(within(sheet).getByRole('checkbox')).toBeChecked();
    await act(async () => fireEvent.press(within(sheet).getByRole('button', { name: 'Enviar' })));
    expect(posted).toEqual([{ text: 'Mais novels', author: 'Anônimo' }]);
    expect(screen.queryByTestId('envia-melhoria')).toBeNull();
    expect(screen.getByTestId('snack-bar')).toHaveTextContent(agradecimento);
    expect(settings.get(KeyBox.sugestao)).toBe('2026-12-05');
    act(() => context.snackBars.hide());
  });

  test('refused by the webhook: the error dialog over the sheet, nothing stored', async () => {
    webhookAccepts = false;
    const { sheet } = await openSheet();
    fireEvent.changeText(within(sheet).getByLabelText('Digite a descrição'), 'texto');
    await act(async () => fireEvent.press(within(sheet).getByRole('button', { name: 'Enviar' })));
    expect(screen.getByText(envioFalhou)).toBeTruthy();
    expect(screen.getByTestId('envia-melhoria')).toBeTruthy();
    expect(screen.queryByText(agradecimento)).toBeNull();
    expect(settings.get(KeyBox.sugestao)).toBeUndefined();
  });

  test.each<[string, string, unknown, string]>([
    ['an empty text', '', undefined, textoVazio],
    ['a second one today', 'texto', '2026-12-05', aguardeUmDia],
  ])('%s: the dialog, nothing sent', async (_case, text, stored, dialog) => {
    if (stored !== undefined) await settings.put(KeyBox.sugestao, stored);
    const { sheet } = await openSheet();
    fireEvent.changeText(within(sheet).getByLabelText('Digite a descrição'), text);
    await act(async () => fireEvent.press(within(sheet).getByRole('button', { name: 'Enviar' })));
    expect(screen.getByText(dialog)).toBeTruthy();
    expect(posted).toEqual([]);
  });
});
