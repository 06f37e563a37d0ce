import { FakeSource, pending } from '../../../../test/home/fake_source';
import { mangaOf } from '../../../../test/title_fixtures';
import { SearchController, SearchStatus } from '../search_controller';

function searchWith(sources: FakeSource[], { online = true, filterOf = false } = {}) {
  const blocked = { call: ({ filterOf: on, titleComic }: { filterOf: boolean; titleComic: string }) => titleComic === 'Bloqueado' || (on && titleComic === 'Adulto') };
  return new SearchController(undefined, { call: () => sources }, blocked, { isOnline: async () => online, filterOf: () => filterOf });
}

test('completing an empty field leaves the page as it was', async () => {
  const controller = searchWith([]);
  await controller.seachManga();
  expect(controller.status.value).toBe(SearchStatus.idle);
});

test.each([
  [true, SearchStatus.results],
  [false, SearchStatus.offline],
])('online %p: the trimmed text is searched and the status becomes %i', async (online, status) => {
  const controller = searchWith([], { online });
  controller.textController.text = '  naruto  ';
  await controller.seachManga();
  expect([controller.textController.text, controller.status.value]).toEqual(['naruto', status]);
});

test('a source is asked once per search with the cleaned text; a new search asks again', async () => {
  const source = FakeSource.named('A').withTitles('Naruto');
  const controller = searchWith([source]);
  controller.textController.text = 'Naruto (BR)';
  await controller.seachManga();
  await controller.pesquisahosts(source);
  await controller.pesquisahosts(source);
  controller.textController.text = 'Bleach #';
  await controller.seachManga();
  await controller.pesquisahosts(source);
  expect(source.calls).toEqual([
    { op: 'search', arg: 'Naruto' },
    { op: 'search', arg: 'Bleach' },
  ]);
});

test('a search asks its sources as it starts; a section asking meanwhile shares the request, and a new search asks anew', async () => {
  const answers = { Naruto: pending<ReturnType<typeof mangaOf>[]>(), Bleach: pending<ReturnType<typeof mangaOf>[]>() };
  const source = FakeSource.named('A');
  source.search = (text) => answers[text as keyof typeof answers];
  const controller = searchWith([source]);
  controller.textController.text = 'Naruto';
  await controller.seachManga();
  expect(source.calls).toEqual([{ op: 'search', arg: 'Naruto' }]);
  const first = controller.pesquisahosts(source);
  controller.textController.text = 'Bleach';
  await controller.seachManga();
  const second = controller.pesquisahosts(source);
  answers.Naruto.resolve([mangaOf('Naruto')]);
  answers.Bleach.resolve([mangaOf('Bleach')]);
  expect([(await first)[0]?.title, (await second)[0]?.title]).toEqual(['Naruto', 'Bleach']);
  expect(source.calls.map((call) => call.arg)).toEqual(['Naruto', 'Bleach']);
  expect(controller.cacheMangas.get('doc-A')?.map((manga) => manga.title)).toEqual(['Bleach']);
});

test.each([
  [false, ['Livre', 'Adulto']],
  [true, ['Livre']],
])('with the adult filter %p the block list applies, and the adult list only while on', async (filterOf, titles) => {
  const source = FakeSource.named('A').withTitles('Livre', 'Bloqueado', 'Adulto');
  const controller = searchWith([source], { filterOf });
  controller.textController.text = 'x';
  await controller.seachManga();
  expect((await controller.pesquisahosts(source)).map((manga) => manga.title)).toEqual(titles);
});

test('blanks only: the search runs with an empty field and every source answers nothing without being asked', async () => {
  const source = FakeSource.named('A').withTitles('X');
  const controller = searchWith([source]);
  controller.textController.text = '   ';
  await controller.seachManga();
  expect([controller.status.value, await controller.pesquisahosts(source), source.calls]).toEqual([SearchStatus.results, [], []]);
});

test('an answer for an earlier text does not fill the results of the newer one', async () => {
  const source = FakeSource.named('A');
  const late = pending<ReturnType<typeof mangaOf>[]>();
  source.search = (text) => (text === 'old' ? late : [mangaOf('New Title')]);
  const controller = searchWith([source]);
  controller.textController.text = 'old';
  await controller.seachManga();
  const oldAnswer = controller.pesquisahosts(source);
  controller.textController.text = 'new';
  await controller.seachManga();
  late.resolve([mangaOf('Old Title')]);
  await oldAnswer;
  expect((await controller.pesquisahosts(source)).map((manga) => manga.title)).toEqual(['New Title']);
  expect([...controller.cacheMangas.values()].flat().map((manga) => manga.title)).toEqual(['New Title']);
});

test('two stored sources of one host id keep their own results', async () => {
  const first = FakeSource.named('Um', { idHost: 3 }).withTitles('Primeiro');
  const second = FakeSource.named('Dois', { idHost: 3 }).withTitles('Segundo');
  const controller = searchWith([first, second]);
  controller.textController.text = 't';
  await controller.seachManga();
  await controller.pesquisahosts(first);
  expect((await controller.pesquisahosts(second)).map((manga) => manga.title)).toEqual(['Segundo']);
});
