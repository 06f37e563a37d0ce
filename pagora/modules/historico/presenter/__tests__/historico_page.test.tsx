import { fireEvent, screen } from '@testing-library/react-native';
import { Chapter, fixedClock, type Historico } from 'sdk_pagora';
import { di } from '../../../../main/di';
import { startedLocalDatabase, type LocalDatabaseFixture } from '../../../../test/local_database_fixture';
import { historicoOf } from '../../../../test/title_fixtures';
import { renderWithApp } from '../../../../test/views/render_with_app';
import { BlockedComicCase } from '../../../config/domain/usecases/blocked_comic_case';
import { GeneralRepositoryLocal } from '../../../home/domain/repositories/general_repository_inter';
import { HistoricoRepo } from '../../domain/repositories/historico_repo';
import { HistoricoController } from '../controllers/historico_controller';
import { historicoSubtitle, HistoricoPage } from '../ui/pages/historico_page';

// The first render of a file loads the whole view toolkit, which is slow when every suite runs at once.
jest.setTimeout(60_000);

let fixture: LocalDatabaseFixture;
let repo: HistoricoRepo;

beforeEach(async () => {
  fixture = await startedLocalDatabase();
  repo = new HistoricoRepo(fixture.database, undefined, fixedClock(9_000));
  di.reset();
  di.registerFactory(HistoricoController, () => new HistoricoController(repo, new BlockedComicCase(new GeneralRepositoryLocal(fixture.database)), { isSignedIn: () => false }));
});

afterEach(() => {
  di.reset();
  fixture.remove();
});

async function store(...entries: Historico[]): Promise<void> {
  for (const entry of entries) await repo.put(entry.uniqueid, entry, { isUpdate: false });
}

const chapter = (title: string) => new Chapter({ title, number: 1, href: `https://site.test/cap/${title}`, date: '', imagens: [] });

test.each([
  ['no current chapter', 'não iniciado', undefined],
  ['a current chapter', 'Ultimo capitulo 12.5', chapter('12.5')],
])('the row of an entry with %s says "%s"', (_name, text, capAtual) => {
  expect(historicoSubtitle(historicoOf('Alpha', { capAtual }))).toBe(text);
});

test('an empty history shows the header and no row', () => {
  renderWithApp(<HistoricoPage />);
  expect(screen.getByText('Historico')).toBeTruthy();
  expect(screen.queryAllByTestId('historico-row')).toEqual([]);
});

test('rows newest first with their reading; a tombstone draws nothing; the back arrow closes the page', async () => {
  await store(historicoOf('Antigo', { updatedAt: 1 }), historicoOf('Apagado', { updatedAt: 2, isDeleted: true }), historicoOf('Recente', { updatedAt: 3, capAtual: chapter('7') }));
  const { routes } = renderWithApp(<HistoricoPage />);
  const rows = await screen.findAllByTestId('historico-row');
  expect(rows.map((row) => row.props.accessibilityLabel)).toEqual(['Recente', 'Antigo']);
  expect(screen.getByText('Ultimo capitulo 7')).toBeTruthy();
  expect(screen.getByText('não iniciado')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Voltar'));
  expect(routes.pops).toBe(1);
});

test('the remove icon takes the right row away even below a tombstone; a row opens its title without details', async () => {
  await store(historicoOf('Antigo', { updatedAt: 1 }), historicoOf('Apagado', { updatedAt: 2, isDeleted: true }), historicoOf('Recente', { updatedAt: 3 }));
  const { routes } = renderWithApp(<HistoricoPage />);
  await screen.findAllByTestId('historico-row');
  fireEvent.press(screen.getAllByLabelText('Remover do histórico')[1]!);
  expect(screen.getAllByTestId('historico-row').map((row) => row.props.accessibilityLabel)).toEqual(['Recente']);
  expect(repo.get('Antigo')).toBeUndefined();
  expect(repo.get('Apagado')).toBeDefined();
  fireEvent.press(screen.getByTestId('historico-row'));
  expect(routes.pushed).toEqual([{ name: '/indexManga', args: { Manga: expect.objectContaining({ title: 'Recente' }) } }]);
  expect(Object.keys(routes.pushed[0]!.args as object)).toEqual(['Manga']);
});
