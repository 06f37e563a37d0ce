import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { mangaOf } from '../../../../../../test/title_fixtures';
import { FakeSource, pending } from '../../../../../../test/home/fake_source';
import { renderWithApp } from '../../../../../../test/views/render_with_app';
import { SecaoMangasW } from '../secao_mangas';
import { AnswerBatch } from '../answer_batch';
import { SliverMangasSections } from '../sliver_mangas_sections';

// The first render of a file loads the whole view toolkit, which is slow when every suite runs at once.
jest.setTimeout(60_000);

describe('source sections', () => {
  test('a section waits with "Carregando..." until its source answers', async () => {
    const source = FakeSource.named('Lenta');
    const answer = pending<never[]>();
    renderWithApp(<SliverMangasSections hosts={[source]} fetch={() => answer.promise} />);
    expect(screen.getByText('Carregando...')).toBeTruthy();
    await act(async () => answer.resolve([]));
    expect(screen.queryByText('Carregando...')).toBeNull();
  });

  test.each([
    ['an empty answer', () => Promise.resolve([])],
    ['a failed fetch', () => Promise.reject(new Error('fora do ar'))],
  ])('%s shows the empty-source view with the source name', async (_case, fetch) => {
    renderWithApp(<SliverMangasSections hosts={[FakeSource.named('Vazia')]} fetch={fetch} />);
    await waitFor(() => expect(screen.getByText('Vazio ou não encontrado:')).toBeTruthy());
    expect(screen.getByText('Vazia')).toBeTruthy();
    expect(screen.queryByText('Ver Todos')).toBeNull();
  });

  test.each([
    [4, true],
    [7, true],
    [1, false],
    [6, false],
  ])('a source of host id %i with titles shows the "Beta" tag: %p', async (idHost, beta) => {
    const source = FakeSource.named('Fonte', { idHost }).withTitles('Titulo Um');
    renderWithApp(<SliverMangasSections hosts={[source]} fetch={(host) => host.getUtimoslancamentos()} />);
    await waitFor(() => expect(screen.getByText('Titulo Um')).toBeTruthy());
    expect(screen.getByText('Fonte')).toBeTruthy();
    expect(screen.queryByText('Beta') !== null).toBe(beta);
  });

  test('with a batch, a section that answered first shows when the other waiting one answers', async () => {
    const answers = { Um: pending<ReturnType<typeof mangaOf>[]>(), Dois: pending<ReturnType<typeof mangaOf>[]>() };
    const sources = [FakeSource.named('Um'), FakeSource.named('Dois')];
    renderWithApp(<SliverMangasSections hosts={sources} fetch={(host) => answers[host.host.name as keyof typeof answers].promise} answers={new AnswerBatch(60_000)} />);
    await act(async () => answers.Um.resolve([mangaOf('Titulo Um')]));
    expect([screen.queryByText('Titulo Um'), screen.getAllByText('Carregando...').length]).toEqual([null, 2]);
    await act(async () => answers.Dois.resolve([mangaOf('Titulo Dois')]));
    expect([screen.getByText('Titulo Um'), screen.getByText('Titulo Dois')]).toHaveLength(2);
    expect(screen.queryByText('Carregando...')).toBeNull();
  });

  test.each([
    ['titles', [mangaOf('Já Aqui')], 'Já Aqui'],
    ['an empty answer', [], 'Vazio ou não encontrado:'],
  ])('a source that answered already shows its %s in the first render, never "Carregando..."', (_case, known, shown) => {
    const source = FakeSource.named('Pronta');
    const never = pending<never[]>();
    renderWithApp(<SliverMangasSections hosts={[source]} fetch={() => never.promise} answered={() => known} />);
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.queryByText('Carregando...')).toBeNull();
  });

  test('a source not answered yet waits for its fetch as before', async () => {
    const answer = pending<ReturnType<typeof mangaOf>[]>();
    renderWithApp(<SliverMangasSections hosts={[FakeSource.named('Depois')]} fetch={() => answer.promise} answered={() => undefined} />);
    expect(screen.getByText('Carregando...')).toBeTruthy();
    await act(async () => answer.resolve([mangaOf('Chegou')]));
    expect(screen.getByText('Chegou')).toBeTruthy();
  });

  test('with a pacer, an answer that came between the build and its effect waits for its turn', async () => {
    // The answer is not known as the section is built, and is by the time its effect runs.
    let known: ReturnType<typeof mangaOf>[] | undefined;
    let builds = 0;
    const answered = () => (builds++ === 0 ? undefined : known);
    const turns: (() => void)[] = [];
    const pacer = { wait: () => ({ answer: (show: () => void) => void turns.push(show), withdraw: () => undefined }) };
    known = [mangaOf('Na Vez')];
    renderWithApp(<SliverMangasSections hosts={[FakeSource.named('Rápida')]} fetch={() => pending<never[]>().promise} answers={pacer} answered={answered} />);
    expect(screen.getByText('Carregando...')).toBeTruthy();
    expect(turns).toHaveLength(1);
    await act(async () => turns[0]!());
    expect(screen.getByText('Na Vez')).toBeTruthy();
  });

  test('a section that showed its answer from the start holds back no other section of a batch', async () => {
    const later = pending<ReturnType<typeof mangaOf>[]>();
    const sources = [FakeSource.named('Pronta'), FakeSource.named('Depois')];
    const ready = [mangaOf('Já Aqui')];
    renderWithApp(
      <SliverMangasSections
        hosts={sources}
        fetch={() => later.promise}
        answers={new AnswerBatch(60_000)}
        answered={(host) => (host.host.name === 'Pronta' ? ready : undefined)}
      />,
    );
    expect(screen.getByText('Já Aqui')).toBeTruthy();
    await act(async () => later.resolve([mangaOf('Chegou')]));
    expect(screen.getByText('Chegou')).toBeTruthy();
  });

  test('each source gets its own section, asked once per build, in the given order', async () => {
    const first = FakeSource.named('Primeira').withTitles('A1');
    const second = FakeSource.named('Segunda').withTitles('B1');
    renderWithApp(<SliverMangasSections hosts={[first, second]} fetch={(host) => host.getUtimoslancamentos()} />);
    await waitFor(() => expect(screen.getByText('B1')).toBeTruthy());
    const tree = JSON.stringify(screen.toJSON());
    expect(tree.indexOf('Primeira')).toBeLessThan(tree.indexOf('Segunda'));
    expect([first.calls.length, second.calls.length]).toEqual([1, 1]);
  });
});

describe('section of one source', () => {
  const mangas = [mangaOf('Alpha'), mangaOf('Beta Saga')];

  test('"Ver Todos" opens the listing with the titles and the heading', () => {
    const { routes } = renderWithApp(<SecaoMangasW title="Fonte X" mangas={mangas} />);
    fireEvent.press(screen.getByRole('button', { name: 'Ver Todos: Fonte X' }));
    expect(routes.pushed).toEqual([{ name: '/allMangas', args: [mangas, 'Fonte X'] }]);
  });

  test('a card tap goes to the section callback when there is one, else opens the title page', () => {
    const tapped: string[] = [];
    const withCallback = renderWithApp(<SecaoMangasW title="F" mangas={mangas} onTap={(manga) => tapped.push(manga.title)} />);
    fireEvent.press(screen.getByLabelText('Alpha'));
    expect(tapped).toEqual(['Alpha']);
    expect(withCallback.routes.pushed).toEqual([]);
    withCallback.screen.unmount();

    const plain = renderWithApp(<SecaoMangasW title="F" mangas={mangas} />);
    fireEvent.press(screen.getByLabelText('Alpha'));
    expect(plain.routes.pushed).toEqual([{ name: '/indexManga', args: { Manga: mangas[0], DetalhesManga: undefined } }]);
  });

  test('an empty list draws nothing', () => {
    renderWithApp(<SecaoMangasW title="F" mangas={[]} />);
    expect(screen.queryByText('F')).toBeNull();
  });
});
