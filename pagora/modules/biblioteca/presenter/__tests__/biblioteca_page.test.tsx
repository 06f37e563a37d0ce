/*
 * Renders BibliotecaPage with a real controller and local database, and drives it by presses,
 * typing and navigation changes. `pageWith` stores the entries, builds the controller, loads it
 * and renders the page; the tests then look at what is on screen and, where something is stored,
 * at the repository. Only the backend is replaced, by a feed that answers with no documents.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { useState } from 'react';
import { fixedClock, NotificacaoCapitulos, type Biblioteca } from 'sdk_pagora';
import type { IDatabaseNuvem } from '../../../../core/library/interfaces/services/database_nuvem_interface';
import { startedLocalDatabase, type LocalDatabaseFixture } from '../../../../test/local_database_fixture';
import { bibliotecaOf } from '../../../../test/title_fixtures';
import { renderWithApp } from '../../../../test/views/render_with_app';
import { BlockedComicCase } from '../../../config/domain/usecases/blocked_comic_case';
import { HistoricoRepo } from '../../../historico/domain/repositories/historico_repo';
import { GeneralRepositoryLocal } from '../../../home/domain/repositories/general_repository_inter';
import { DetalhesMangaRepo } from '../../../mangas/domain/repositories/detalhes_manga_repo';
import { BibliotecaRepo } from '../../domain/repositories/biblioteca_repo';
import { NofiticacaoCapituloRepo } from '../../domain/repositories/nofiticacao_capitulo_repo';
import { CountNewChaptersCase } from '../../domain/usecases/count_new_chapters_case';
import { BibliotecaController, type BibliotecaControllerOptions } from '../controllers/biblioteca_controller';
import { showStatusSheet } from '../ui/organisms/options_biblioteca';
import { BibliotecaPage } from '../ui/pages/biblioteca_page';

// The first render of a file loads the whole view toolkit, which is slow when every suite runs at once.
jest.setTimeout(60_000);

let fixture: LocalDatabaseFixture;
let repo: BibliotecaRepo;
let notices: NofiticacaoCapituloRepo;

beforeEach(async () => {
  fixture = await startedLocalDatabase();
  repo = new BibliotecaRepo(fixture.database, undefined, fixedClock(5_000));
  notices = new NofiticacaoCapituloRepo(fixture.database);
});

afterEach(() => fixture.remove());

/**
 * Offers only `listDocuments`, the one backend method the controller calls; the cast hides the
 * rest, so a new backend call in the controller needs its counterpart here.
 */
const emptyFeed = { listDocuments: async () => ({ total: 0, documents: [] }) } as unknown as IDatabaseNuvem;

/**
 * Entries go in before `init`, which fills the grid from the box. Notices must also be stored
 * before this call if the first render is to show their marks. The options come last and may
 * replace any default, including the real status sheet.
 */
async function pageWith(entries: Biblioteca[], options: BibliotecaControllerOptions = {}) {
  for (const entry of entries) await repo.put(entry.uniqueid, entry, { isUpdate: false });
  const controller = new BibliotecaController(
    repo,
    new DetalhesMangaRepo(fixture.database),
    notices,
    emptyFeed,
    new BlockedComicCase(new GeneralRepositoryLocal(fixture.database)),
    new CountNewChaptersCase(notices, new HistoricoRepo(fixture.database)),
    { isOnline: async () => true, adultFilter: () => true, statusSheet: showStatusSheet, ...options },
  );
  await controller.init();
  const rendered = renderWithApp(<BibliotecaPage controller={controller} />);
  return { controller, ...rendered };
}

/**
 * Uses the query form, which gives an empty array for an empty grid instead of throwing. The
 * titles are read from the cards' accessibility labels, in the order rendered.
 */
const gridTitles = () => screen.queryAllByTestId('card-manga').map((card) => card.props.accessibilityLabel as string);

test('an empty library shows 0 everywhere and "Não há nada ainda 😔"', async () => {
  await pageWith([]);
  expect(screen.getByText('Biblioteca')).toBeTruthy();
  expect(screen.getByText('0 Mangás na biblioteca')).toBeTruthy();
  for (const label of ['Lendo (0)', 'Dropado (0)', 'Lido (0)', 'Planejo (0)']) expect(screen.getByText(label)).toBeTruthy();
  expect(screen.getByText('Não há nada ainda 😔')).toBeTruthy();
  expect(screen.queryByText('Verificando capítulos novos')).toBeNull();
});

test('the grid of the selected tab, newest first; a tab switch and a search change the grid but no count', async () => {
  await pageWith([
    bibliotecaOf('Alpha', { createdAt: 1 }),
    bibliotecaOf('Beta', { createdAt: 2 }),
    bibliotecaOf('Gama', { status: 'lido' }),
  ]);
  expect(screen.getByText('3 Mangás na biblioteca')).toBeTruthy();
  expect(gridTitles()).toEqual(['Beta', 'Alpha']);
  // The tab is found by its full label, so the press also checks that the count is 1.
  fireEvent.press(screen.getByText('Lido (1)'));
  expect(gridTitles()).toEqual(['Gama']);
  fireEvent.press(screen.getByText('Lendo (2)'));
  // No explicit reload follows: the page itself has to refresh the grid as the text changes.
  fireEvent.changeText(screen.getByTestId('biblioteca-pesquisa'), 'alp');
  expect(gridTitles()).toEqual(['Alpha']);
  expect(screen.getByText('3 Mangás na biblioteca')).toBeTruthy();
  expect(screen.getByText('Lendo (2)')).toBeTruthy();
});

test('a card with new chapters shows the mark with their count', async () => {
  await notices.put('Alpha', new NotificacaoCapitulos({ id: 'a', uniqueid: 'Alpha', idHost: 1, capitulos: ['10', '11', '12'], nomeManga: 'Alpha', datetime: 1, identific: 'x' }));
  await pageWith([bibliotecaOf('Alpha'), bibliotecaOf('Beta')]);
  const marks = screen.getAllByTestId('card-mark-chapter-new');
  // Beta has no notice, so its count is 0 and its card carries no mark.
  expect(marks).toHaveLength(1);
  expect(marks[0]).toHaveTextContent('3');
});

test('the check shows its bar while it runs', async () => {
  let online: (value: boolean) => void = () => {};
  // The connection probe stays pending until the test calls `online`, which holds the check in its
  // running state long enough to look at the bar.
  const { controller } = await pageWith([bibliotecaOf('Alpha')], { isOnline: () => new Promise((resolve) => (online = resolve)) });
  fireEvent.press(screen.getByLabelText('Verificar capítulos novos'));
  expect(screen.getByText('Verificando capítulos novos')).toBeTruthy();
  // Answering false ends the check before any query. The async `act` lets the pending promise
  // steps and the resulting render finish before the next assertion.
  await act(async () => online(false));
  expect(screen.queryByText('Verificando capítulos novos')).toBeNull();
  expect(controller.verificandoCapitulos).toBe(false);
});

test('a long press opens the status sheet with the current status selected; a chip moves the entry and closes it', async () => {
  await pageWith([bibliotecaOf('Alpha')]);
  fireEvent(screen.getByTestId('card-manga'), 'longPress');
  const sheet = screen.getByTestId('options-biblioteca');
  expect(within(sheet).getByText('Status')).toBeTruthy();
  expect(within(sheet).getByLabelText('Lendo').props.accessibilityState).toEqual({ selected: true });
  expect(within(sheet).getByLabelText('Dropado').props.accessibilityState).toEqual({ selected: false });
  fireEvent.press(within(sheet).getByLabelText('Dropado'));
  // Waiting is needed because the sheet closes only after the asynchronous store has succeeded. By
  // then the grid has been reloaded too, so the new count and the empty "Lendo" tab can be checked
  // at once.
  await waitFor(() => expect(screen.queryByTestId('options-biblioteca')).toBeNull());
  expect(screen.getByText('Dropado (1)')).toBeTruthy();
  expect(screen.getByText('Não há nada ainda 😔')).toBeTruthy();
  expect(repo.get('Alpha')).toMatchObject({ status: 'dropado', isSync: false });
});

test('the remove button asks first; "Sim" tombstones the entry and closes the dialog', async () => {
  await pageWith([bibliotecaOf('Alpha')]);
  fireEvent.press(screen.getByTestId('card-manga-remove'));
  expect(screen.getByText('Tem certeza disso?')).toBeTruthy();
  expect(screen.getByText('Isso irá deletar o mangá da sua biblioteca')).toBeTruthy();
  fireEvent.press(screen.getByText('Sim'));
  // "Sim" starts the removal without waiting for it; the dialog goes away only once the tombstone
  // is stored.
  await waitFor(() => expect(screen.queryByText('Tem certeza disso?')).toBeNull());
  expect(screen.getByText('0 Mangás na biblioteca')).toBeTruthy();
  // The entry can still be fetched by id, although the header already counts 0.
  expect(repo.get('Alpha')!.isDeleted).toBe(true);
});

test('the download icon opens "/allDownloads"; a card opens its title page', async () => {
  const { routes } = await pageWith([bibliotecaOf('Alpha')]);
  fireEvent.press(screen.getByLabelText('Downloads'));
  // The route stack only records pushes, so the library is still on screen and the card can be
  // pressed straight after the download icon.
  fireEvent.press(screen.getByTestId('card-manga'));
  expect(routes.pushed.map((push) => push.name)).toEqual(['/allDownloads', '/indexManga']);
});

test('a large library mounts only the cards near the screen', async () => {
  // Each entry is newer than the one before, so number 299 must come first in the grid. Padding
  // gives every title three digits.
  const entries = Array.from({ length: 300 }, (_, index) => bibliotecaOf(`Titulo ${String(index).padStart(3, '0')}`, { createdAt: index }));
  await pageWith(entries);
  expect(screen.getByText('300 Mangás na biblioteca')).toBeTruthy();
  const mounted = screen.getAllByTestId('card-manga').length;
  expect(mounted).toBeGreaterThan(0);
  // A loose ceiling: it tells windowed rendering from mounting all 300 cards without fixing the
  // exact window size.
  expect(mounted).toBeLessThan(60);
  expect(gridTitles()[0]).toBe('Titulo 299');
});

test('a navigation change after a page opened over the tab changed the library shows the new grid', async () => {
  const { controller } = await pageWith([]);
  // Only the controller is kept from `pageWith`; the page is rendered again below, inside a
  // navigation context the test controls.
  screen.unmount();
  let navigate: (value: object) => void = () => {};
  function Host() {
    const [navigation, setNavigation] = useState<object>({ addListener: () => () => undefined });
    // Hands the state setter out of the component on each render, so the test can replace the
    // navigation object from outside.
    navigate = setNavigation;
    return (
      <NavigationContext.Provider value={navigation as never}>
        <BibliotecaPage controller={controller} />
      </NavigationContext.Provider>
    );
  }
  renderWithApp(<Host />);
  expect(screen.getByText('Não há nada ainda 😔')).toBeTruthy();
  // Written straight to the repository, so the controller is not told and its grid stays empty
  // until something makes it reload.
  await repo.put('Beta', bibliotecaOf('Beta'), { isUpdate: false });
  expect(controller.favoritosDesatualizados()).toBe(true);
  // A new object is needed, not a changed one: context consumers render again only when the
  // value's identity differs.
  act(() => navigate({ addListener: () => () => undefined }));
  await waitFor(() => expect(gridTitles()).toEqual(['Beta']));
  expect(controller.favoritosDesatualizados()).toBe(false);
});
