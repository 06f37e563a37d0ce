/*
 * Renders the search page with fake sources and checks what the reader sees before a search, after
 * one and while offline. Each test fills the shared `sources` and `online` variables before
 * rendering, then types and submits through `submit`. The controller built by the locator reads
 * those variables through closures. Assertions look both at the screen and at the calls each fake
 * source recorded, so a search that should not happen is caught too.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Global } from '../../../../core/services/global';
import { di } from '../../../../main/di';
import { captureLog } from '../../../../test/captured_log';
import { FakeSource } from '../../../../test/home/fake_source';
import { renderWithApp } from '../../../../test/views/render_with_app';
import { SearchController } from '../../controllers/search_controller';
import { SearchPage } from '../search_page';

// The first render of a file loads the whole view toolkit, which is slow when every suite runs at once.
jest.setTimeout(60_000);

let log: ReturnType<typeof captureLog>;
let online = true;
let sources: FakeSource[] = [];

beforeEach(() => {
  log = captureLog();
  di.reset();
  Global.resetForTests();
  online = true;
  sources = [];
  // The closures read `sources` and `online` at the moment of the call, so a test may assign them
  // after this setup and even flip `online` halfway through.
  di.registerFactory(SearchController, () => new SearchController(undefined, { call: () => sources }, { call: () => false }, { isOnline: async () => online }));
});
afterEach(() => {
  log.restore();
  di.reset();
  Global.resetForTests();
});

async function submit(text: string) {
  fireEvent.changeText(screen.getByPlaceholderText('Pesquisar'), text);
  // The page starts the search without handing back its promise, so the async `act` lets the
  // pending work settle before the test goes on.
  await act(async () => fireEvent(screen.getByTestId('search-field'), 'submitEditing'));
}

test('idle: the prompt, and an empty search leaves the page as it was', async () => {
  sources = [FakeSource.named('Fonte A').withTitles('X')];
  renderWithApp(<SearchPage />);
  expect(screen.getByText('Tente pesquisar alguma coisa.')).toBeTruthy();
  await submit('');
  expect(screen.getByText('Tente pesquisar alguma coisa.')).toBeTruthy();
  // The screen alone would not show a source asked in vain; the empty call list does.
  expect(sources[0]!.calls).toEqual([]);
});

test('a search shows a section per source; the field shows the text trimmed; a new text asks again', async () => {
  const first = FakeSource.named('Fonte A');
  first.search = (text) => (text === 'naruto' ? [] : []);
  const second = FakeSource.named('Fonte B').withTitles('Naruto Gaiden');
  sources = [first, second];
  renderWithApp(<SearchPage />);
  await submit('  naruto ');
  await waitFor(() => expect(screen.getByText('Naruto Gaiden')).toBeTruthy());
  expect(screen.queryByText('Tente pesquisar alguma coisa.')).toBeNull();
  // A source that finds nothing keeps its section, with a message in place of titles.
  expect(within(screen.getByTestId('source-section-Fonte A')).getByText('Vazio ou não encontrado:')).toBeTruthy();
  expect(screen.getByPlaceholderText('Pesquisar').props.value).toBe('naruto');
  await submit('bleach');
  // The recorded calls add up over both searches: one for "naruto", one for "bleach".
  await waitFor(() => expect(second.calls).toHaveLength(2));
  expect(second.calls.map((call) => call.arg)).toEqual(['naruto', 'bleach']);
});

test('offline: the offline view and "Atualizar", and no source is asked', async () => {
  online = false;
  const source = FakeSource.named('Fonte A').withTitles('X');
  sources = [source];
  renderWithApp(<SearchPage />);
  await submit('x');
  expect(screen.getByText('Vejo que tá sem internet.')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Atualizar' })).toBeTruthy();
  expect(source.calls).toEqual([]);
  online = true;
  // The button repeats the search with the text still in the field, so "x" need not be submitted
  // again and reaches the source just once.
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Atualizar' })));
  await waitFor(() => expect(screen.getByText('X')).toBeTruthy());
  expect(source.calls).toEqual([{ op: 'search', arg: 'x' }]);
});
