/*
 * Renders the two download pages with real controllers and checks what a user sees and presses.
 * Before each test the container is emptied and given factories bound to a new world, so a page
 * that resolves its controller works on that test's records and files. Tests store records before
 * rendering, press by label or test id, and then read the screen, the pushed routes or the world.
 * Results of work that the pages do not wait for are looked up with findBy or waitFor.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { di } from '../../../../main/di';
import { downloadScreensWorld, siteChapter, storeRecord, type DownloadScreensWorld } from '../../../../test/downloads/download_screens_world';
import { detalhesOf, historicoOf, mangaOf } from '../../../../test/title_fixtures';
import { renderWithApp } from '../../../../test/views/render_with_app';
import { captureLog } from '../../../../test/captured_log';
import { MangaRepo } from '../../../mangas/domain/repositories/manga_repo';
import { AllDownloadsController } from '../controllers/all_downloads_controller';
import { DonwloadsController } from '../controllers/downloads_controller';
import { AllDownloadsPage, retornaTitulo } from '../ui/pages/all_downloads_page';
import { DonwloadsPage, tituloBarra } from '../ui/pages/downloads_page';

// The first render of a file loads the whole view toolkit, which is slow when every suite runs at once.
jest.setTimeout(60_000);

let world: DownloadScreensWorld;
let log: ReturnType<typeof captureLog>;

beforeEach(async () => {
  world = await downloadScreensWorld();
  log = captureLog();
  // Registrations from an earlier test would lead to a removed world, so they are dropped before
  // the new factories go in.
  di.reset();
  di.registerFactory(AllDownloadsController, () => world.allDownloads());
  di.registerFactory(DonwloadsController, () => world.perTitle());
});

afterEach(async () => {
  log.restore();
  di.reset();
  await world.remove();
});

const chapters = ['1', '2', '3', '4', '5'].map((title) => siteChapter(title));

// The cut starts at exactly 20 characters: such a title keeps all 20 and still gets the dots,
// while 19 stay bare.
test.each([
  ['19 characters stay whole', 'A'.repeat(19), 'A'.repeat(19)],
  ['20 characters are cut', 'B'.repeat(20), `${'B'.repeat(20)}...`],
])('an all-downloads card title: %s', (_name, title, shown) => {
  expect(retornaTitulo(title)).toBe(shown);
});

// Unlike the card title, the bar's cut adds no dots: 30 characters become 28.
test.each([
  ['30 characters show their first 28', 'C'.repeat(30), 'C'.repeat(28)],
  ['a short title stays whole', 'Curto', 'Curto'],
])('the per-title bar: %s', (_name, title, shown) => {
  expect(tituloBarra(title)).toBe(shown);
});

describe('all downloads', () => {
  test('no record: the header, the search field and no row', () => {
    renderWithApp(<AllDownloadsPage />);
    expect(screen.getByText('Downloads')).toBeTruthy();
    expect(screen.getByTestId('downloads-pesquisa')).toBeTruthy();
    expect(screen.queryAllByTestId('all-downloads-row')).toEqual([]);
  });

  test('a row per record with its counts and status; the search filters by title; a row opens "/downloads"', async () => {
    const detalhes = detalhesOf('Blue Lock', chapters);
    // The total of 5 shown below is the number of chapters in the details, not the sum of these
    // lists, which hold only 4 because chapter 4 is in none of them.
    await storeRecord(world, detalhes, { abaixar: [siteChapter('3')], baixado: [siteChapter('1'), siteChapter('2')], erro: [siteChapter('5')] });
    // 27 characters, so the row shows the first 20, "Uma Historia Muito C", and the dots.
    await storeRecord(world, detalhesOf('Uma Historia Muito Comprida'));
    // With a cached card the row passes on that card and its href; without one the controller
    // would make a card with no address.
    await new MangaRepo(world.database.database).put('BlueLock', mangaOf('Blue Lock'));
    const { routes } = renderWithApp(<AllDownloadsPage />);
    expect(screen.getAllByTestId('all-downloads-row')).toHaveLength(2);
    expect(screen.getByText('Total de capitulos 5')).toBeTruthy();
    expect(screen.getByText('Capitulos a baixar 1')).toBeTruthy();
    expect(screen.getByText('Capitulos Baixado 2')).toBeTruthy();
    expect(screen.getByText('Uma Historia Muito C...')).toBeTruthy();
    // The record with a queued chapter reads as stopped since no run is going; the one with an
    // empty queue reads as done.
    expect(screen.getByTestId('status-download-stopped')).toBeTruthy();
    expect(screen.getByTestId('status-download-done')).toBeTruthy();

    // Lower case on purpose: the search ignores case, so it still matches "Blue Lock".
    fireEvent.changeText(screen.getByTestId('downloads-pesquisa'), 'blue');
    expect(screen.getAllByTestId('all-downloads-row')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('all-downloads-row'));
    const [pushed] = routes.pushed;
    expect(pushed!.name).toBe('/downloads');
    // The same four items, in the same order, that the per-title page takes as its argument.
    const [list, details, card, historico] = pushed!.args as unknown[];
    expect(list).toHaveLength(5);
    expect(details).toMatchObject({ title: 'Blue Lock' });
    expect(card).toMatchObject({ uniqueid: 'BlueLock', href: 'https://site.test/BlueLock' });
    // No history entry was stored, so this is the fresh one the controller makes for the reader.
    expect(historico).toMatchObject({ uniqueid: 'BlueLock', isDeleted: false });
  });

  test('the menu reads "Pausar os downloads" until paused, then "Iniciar todos os downloads"', async () => {
    // Resuming asks for a run, which is mocked to keep this test to the flag and the labels.
    jest.spyOn(world.service, 'iniciaDowload').mockResolvedValue();
    renderWithApp(<AllDownloadsPage />);
    fireEvent.press(screen.getByTestId('popup-menu-button'));
    expect(screen.getByText('Limpar todos os downloads')).toBeTruthy();
    fireEvent.press(screen.getByText('Pausar os downloads'));
    expect(world.service.isPaused.value).toBe(true);
    // The menu is opened again because its label is chosen from the pause flag, which has changed
    // since.
    fireEvent.press(screen.getByTestId('popup-menu-button'));
    fireEvent.press(screen.getByText('Iniciar todos os downloads'));
    expect(world.service.isPaused.value).toBe(false);
  });

  test('a run going shows the spinner on a record with a queue', async () => {
    await storeRecord(world, detalhesOf('Blue Lock', chapters), { abaixar: [siteChapter('3')] });
    renderWithApp(<AllDownloadsPage />);
    // The flag changes outside a user event, so act is needed to have the page rendered again
    // before the check.
    act(() => {
      world.service.isDownloading.value = true;
    });
    expect(screen.getByTestId('status-download-running')).toBeTruthy();
  });

  test('"Limpar todos os downloads" empties the list and shows "Downloads limpos"', async () => {
    const downloaded = siteChapter('1', 1);
    downloaded.imagens[0]!.path = join(world.documents, 'BlueLockcap-1image0.jpg');
    await writeFile(downloaded.imagens[0]!.path, 'x');
    await storeRecord(world, detalhesOf('Blue Lock', chapters), { baixado: [downloaded] });
    renderWithApp(<AllDownloadsPage />);
    expect(screen.getAllByTestId('all-downloads-row')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('popup-menu-button'));
    fireEvent.press(screen.getByText('Limpar todos os downloads'));
    // The menu does not wait for the clearing, so the message is awaited; it comes last, when the
    // list is already empty.
    expect(await screen.findByText('Downloads limpos')).toBeTruthy();
    expect(screen.queryAllByTestId('all-downloads-row')).toEqual([]);
  });
});

describe('per-title downloads', () => {
  // The long title belongs to the details only. The record is found by the card's unique id, so
  // one stored for "Blue Lock" is still this page's record.
  const argument = [chapters, detalhesOf('Blue Lock: Episódio Nagi e o Mundo', chapters), mangaOf('Blue Lock'), historicoOf('Blue Lock')] as const;

  test('chapters with their date, the bar\'s title cut at 28, and the button of a downloaded chapter', async () => {
    await storeRecord(world, detalhesOf('Blue Lock', chapters), { baixado: [siteChapter('2')] });
    renderWithApp(<DonwloadsPage argument={argument} />);
    // The first 28 characters of the title, ending after "e o".
    expect(await screen.findByText('Blue Lock: Episódio Nagi e o')).toBeTruthy();
    expect(screen.getAllByTestId('capitulo-download')).toHaveLength(5);
    expect(screen.getByText('Capitulo 1')).toBeTruthy();
    expect(screen.getByText('01/01/2026')).toBeTruthy();
    expect(screen.getByLabelText('Apagar capitulo 2')).toBeTruthy();
    expect(screen.getByLabelText('Baixar capitulo 1')).toBeTruthy();
  });

  test('a chapter\'s button downloads it and turns into the delete button; the card opens the reader', async () => {
    const { routes } = renderWithApp(<DonwloadsPage argument={argument} />);
    fireEvent.press(await screen.findByLabelText('Baixar capitulo 1'));
    // The press starts a real run, and the label changes only when the service reports the stored
    // chapter, hence the longer timeout.
    expect(await screen.findByLabelText('Apagar capitulo 1', {}, { timeout: 3000 })).toBeTruthy();
    fireEvent.press(screen.getByText('Capitulo 3'));
    expect(routes.pushed[0]).toMatchObject({ name: '/chapter', args: { Chapter: { title: '3' }, Manga: { uniqueid: 'BlueLock' } } });
  });

  test('"Baixar Todos" queues every chapter', async () => {
    // A real run would take chapters off the queue before the five could be counted.
    jest.spyOn(world.service, 'iniciaDowload').mockResolvedValue();
    renderWithApp(<DonwloadsPage argument={argument} />);
    fireEvent.press(await screen.findByTestId('popup-menu-button'));
    expect(screen.getByText('Deletar Todos')).toBeTruthy();
    fireEvent.press(screen.getByText('Baixar Todos'));
    // The menu does not wait for the record to be stored, so the check is repeated until it is.
    await waitFor(() => expect(world.repository.get('BlueLock')?.abaixar).toHaveLength(5));
  });

  test('an argument of another shape shows the error text', async () => {
    // undefined fails the argument check in init, which sets the error state instead of throwing
    // into the render.
    renderWithApp(<DonwloadsPage argument={undefined} />);
    expect(await screen.findByText('Não foi possível abrir os downloads deste título.')).toBeTruthy();
  });
});
