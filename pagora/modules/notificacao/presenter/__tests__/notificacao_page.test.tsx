import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Notificacao } from 'sdk_pagora';
import type { IDatabaseNuvem } from '../../../../core/library/interfaces/services/database_nuvem_interface';
import { DatabaseNuvemException } from '../../../../core/library/interfaces/services/database_nuvem_exception';
import { di } from '../../../../main/di';
import { startedLocalDatabase, type LocalDatabaseFixture } from '../../../../test/local_database_fixture';
import { renderWithApp } from '../../../../test/views/render_with_app';
import { NotificacaoRepoLocal } from '../../infra/notificacao_repository';
import { NotificacaoController } from '../controllers/notificacao_controller';
import { NotificacaoPage } from '../ui/pages/notificacao_page';

jest.setTimeout(60_000);

let database: LocalDatabaseFixture;
let marks: NotificacaoRepoLocal;
let answer: () => Promise<{ total: number; documents: { $id: string; data: Record<string, unknown> }[] }>;

const doc = (id: string, data: Record<string, unknown> = {}) => ({ $id: id, data: { $id: id, titulo: `Aviso ${id}`, menssege: `Texto ${id}`, image: '', dateMade: 1, ...data } });

beforeEach(async () => {
  database = await startedLocalDatabase();
  marks = new NotificacaoRepoLocal(database.database);
  di.reset();
  const app = { listDocuments: () => answer() } as unknown as IDatabaseNuvem;
  di.registerFactory(NotificacaoController, () => new NotificacaoController(app, marks));
});

afterEach(() => {
  di.reset();
  database.remove();
});

describe('notification page', () => {
  test('loading, then the notices with the unread ones highlighted', async () => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    answer = async () => {
      await held;
      return { total: 2, documents: [doc('n2'), doc('n1')] };
    };
    await marks.put('n1', Notificacao.fromJson(doc('n1').data));
    renderWithApp(<NotificacaoPage />);
    expect(screen.getByRole('header', { name: 'Notificações' })).toBeTruthy();
    expect(screen.getByLabelText('Carregando...')).toBeTruthy();

    release();

    await waitFor(() => expect(screen.getByText('Aviso n2')).toBeTruthy());
    expect(within(screen.getByTestId('notificacao-nao-lida')).getByText('Texto n2')).toBeTruthy();
    expect(within(screen.getByTestId('notificacao-lida')).getByText('Aviso n1')).toBeTruthy();
  });

  test('a tap opens the notice in a sheet and marks it read at once', async () => {
    answer = async () => ({ total: 1, documents: [doc('n1', { image: 'http://127.0.0.1:1/aviso.png' })] });
    renderWithApp(<NotificacaoPage />);
    fireEvent.press(await screen.findByTestId('notificacao-nao-lida'));

    const sheet = await screen.findByTestId('detalhes-notificacao');
    expect(within(sheet).getByText('Aviso n1')).toBeTruthy();
    expect(within(sheet).getByText('Texto n1')).toBeTruthy();
    expect(within(sheet).getByTestId('notificacao-imagem').props.source).toEqual({ uri: 'http://127.0.0.1:1/aviso.png' });
    await waitFor(() => expect(screen.getByTestId('notificacao-lida')).toBeTruthy());
    expect(marks.get('n1')?.titulo).toBe('Aviso n1');
  });

  test('a notice without title or picture shows only its message, in the list and in the sheet', async () => {
    answer = async () => ({ total: 1, documents: [doc('n1', { titulo: '', image: '' })] });
    renderWithApp(<NotificacaoPage />);
    const item = await screen.findByTestId('notificacao-nao-lida');
    expect(within(item).queryAllByText(/./).map((text) => text.props.children)).toEqual(['Texto n1']);
    fireEvent.press(item);
    const sheet = await screen.findByTestId('detalhes-notificacao');
    expect(within(sheet).queryAllByText(/./).map((text) => text.props.children)).toEqual(['Texto n1']);
    expect(within(sheet).queryByTestId('notificacao-imagem')).toBeNull();
  });

  test('mark all: every shown notice loses its highlight', async () => {
    answer = async () => ({ total: 3, documents: [doc('n3'), doc('n2'), doc('n1')] });
    renderWithApp(<NotificacaoPage />);
    await waitFor(() => expect(screen.getAllByTestId('notificacao-nao-lida')).toHaveLength(3));
    fireEvent.press(screen.getByRole('button', { name: 'Marcar todas como lidas' }));
    await waitFor(() => expect(screen.getAllByTestId('notificacao-lida')).toHaveLength(3));
  });

  test.each<[string, () => Promise<never>]>([
    ['offline', async () => Promise.reject(new TypeError('Network request failed'))],
    ['the backend in maintenance', async () => Promise.reject(new DatabaseNuvemException('Servidor em manutenção'))],
  ])('%s: an empty list, no error text', async (_case, failing) => {
    answer = failing;
    renderWithApp(<NotificacaoPage />);
    // The failed load settles within the same turn.
    await act(async () => undefined);
    expect(screen.queryByLabelText('Carregando...')).toBeNull();
    expect(screen.queryByTestId(/^notificacao-/)).toBeNull();
    expect(screen.queryByText(/erro|manutenção|Network/i)).toBeNull();
  });

  test('the back button closes the page', async () => {
    answer = async () => ({ total: 0, documents: [] });
    const { routes } = renderWithApp(<NotificacaoPage />);
    fireEvent.press(screen.getByRole('button', { name: 'Voltar' }));
    expect(routes.pops).toBe(1);
  });
});
