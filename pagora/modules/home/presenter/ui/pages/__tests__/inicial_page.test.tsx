import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { User } from 'sdk_pagora';
import { Global } from '../../../../../../core/services/global';
import { captureLog } from '../../../../../../test/captured_log';
import { FakeSource } from '../../../../../../test/home/fake_source';
import { badgeOf, bannerDoc, collections, HomeFixture, ownedOf, recommendationDoc } from '../../../../../../test/home/home_fixture';
import { chapterOf, detalhesOf, historicoOf } from '../../../../../../test/title_fixtures';
import { renderWithApp } from '../../../../../../test/views/render_with_app';
import { HomeStatus } from '../../../controllers/home_controller';
import { carouselInterval } from '../../organismos/auto_carousel';
import { InicialPage } from '../inicial_page';
import { afterNextFrame } from '../../../../../../core/library/next_task';
import type { HomeController } from '../../../controllers/home_controller';
import { CachedNetworkImage } from '../../../../../general/presenter/cached_network_image';

// The first render of a file loads the whole view toolkit, which is slow when every suite runs at once.
jest.setTimeout(60_000);

let log: ReturnType<typeof captureLog>;
beforeEach(() => {
  log = captureLog();
  Global.resetForTests();
  Global.reviewFilterOff = true;
});
afterEach(() => {
  log.restore();
  Global.resetForTests();
  jest.useRealTimers();
});

/** Renders the tab and waits for its lower parts, which it draws a frame apart. */
async function renderTab(controller: HomeController) {
  const rendered = renderWithApp(<InicialPage controller={controller} />);
  for (let frame = 0; frame < 2; frame++) await act(() => afterNextFrame());
  return rendered;
}

async function started(home: HomeFixture) {
  const controller = home.controller();
  await controller.inicia(home.context);
  return controller;
}

test.each([
  [0, null, 'Notificações'],
  [1, '1', 'Notificações: 1 não lida'],
  [7, '7', 'Notificações: 7 não lidas'],
])('a notice counter of %i shows badge %p, the bell named %p; it opens the notices and counts again on return', async (count, badge, name) => {
  const home = new HomeFixture();
  const controller = home.controller();
  controller.contadorNotificacao.value = count;
  const { routes } = await renderTab(controller);
  const shown = screen.queryByTestId('home-bell-badge');
  expect(shown === null ? null : within(shown).getByText(/\d+/).props.children).toBe(badge === null ? null : Number(badge));
  home.backend.set(collections.notices(), [{ $id: 'n1' }]);
  await act(async () => fireEvent.press(screen.getByRole('button', { name })));
  expect(routes.pushed.map((push) => push.name)).toEqual(['/Notificacao']);
  await waitFor(() => expect(controller.contadorNotificacao.value).toBe(1));
});

test.each([
  ['loading', HomeStatus.loading],
  ['offline', HomeStatus.offline],
])('while %s the sources area shows "Atualizar", which starts the sequence again', async (_case, status) => {
  const home = new HomeFixture();
  home.sources = [FakeSource.named('Fonte A').withTitles('Titulo A')];
  const controller = home.controller();
  controller.status = status;
  await renderTab(controller);
  expect(screen.queryByText('Fonte A')).toBeNull();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Atualizar' })));
  await waitFor(() => expect(screen.getByText('Titulo A')).toBeTruthy());
  expect(screen.queryByRole('button', { name: 'Atualizar' })).toBeNull();
});

test('online, each source shows its latest releases under its name; "Beta" for host ids 4 and 7', async () => {
  const home = new HomeFixture();
  home.sources = [
    FakeSource.named('Comum', { idHost: 1 }).withTitles('Um'),
    FakeSource.named('Quatro', { idHost: 4 }).withTitles('Dois'),
    FakeSource.named('Sete', { idHost: 7 }).withTitles('Tres'),
  ];
  const controller = await started(home);
  await renderTab(controller);
  await waitFor(() => expect(screen.getByText('Tres')).toBeTruthy());
  const beta = (name: string) => within(screen.getByTestId(`source-section-${name}`)).queryByText('Beta') !== null;
  expect([beta('Comum'), beta('Quatro'), beta('Sete')]).toEqual([false, true, true]);
});

test('the tab draws from the top a part a frame: header and search, then the genres, then the rest', async () => {
  renderWithApp(<InicialPage controller={new HomeFixture().controller()} />);
  const drawn = () => [screen.queryByTestId('home-search'), screen.queryByTestId('secao-generos'), screen.queryByText('Ganha Pão')].map((found) => found !== null);
  expect(drawn()).toEqual([true, false, false]);
  await act(() => afterNextFrame());
  expect(drawn()).toEqual([true, true, false]);
  await act(() => afterNextFrame());
  expect(drawn()).toEqual([true, true, true]);
});

test('the search trigger opens "/search" without opening a keyboard here', async () => {
  const controller = new HomeFixture().controller();
  const { routes } = await renderTab(controller);
  expect(screen.getByTestId('home-search').props.editable).toBe(false);
  fireEvent.press(screen.getByTestId('home-search-box'));
  expect(routes.pushed).toEqual([{ name: '/search', args: undefined }]);
});

test('the genres strip opens a genre and "Ver Todos" the whole catalogue', async () => {
  const { routes } = await renderTab(new HomeFixture().controller());
  fireEvent.press(screen.getByRole('button', { name: 'Ver Todos: Gêneros' }));
  fireEvent.press(screen.getAllByTestId('item-gender')[0]!);
  expect(routes.pushed.map((push) => push.name)).toEqual(['/AllGenders', '/generos']);
  expect((routes.pushed[1]!.args as { titulo: string }).titulo).toBeTruthy();
});

describe('ad box', () => {
  test('hidden for a user with an ad-free badge', async () => {
    const home = new HomeFixture();
    await home.database.update('free', badgeOf('free', true).toJson(), 'boxEmblema');
    await home.database.update('o', ownedOf('o', 'free').toJson(), 'boxEmblemaUser');
    await renderTab(home.controller());
    expect(screen.queryByText('Ganha Pão')).toBeNull();
  });

  test('goes at the next rebuild of the tab once the user owns an ad-free badge', async () => {
    const home = new HomeFixture();
    const controller = home.controller();
    await renderTab(controller);
    expect(screen.getByText('Ganha Pão')).toBeTruthy();
    await home.database.update('free', badgeOf('free', true).toJson(), 'boxEmblema');
    await home.database.update('o', ownedOf('o', 'free').toJson(), 'boxEmblemaUser');
    act(() => controller.notifyStatus());
    expect(screen.queryByText('Ganha Pão')).toBeNull();
  });

  test('before the ad, the promotional picture drawn by the controller when it set the state, not by the view', async () => {
    const home = new HomeFixture();
    const controller = home.controller({ promoBanners: () => ['http://127.0.0.1:9/a.png', 'http://127.0.0.1:9/b.png', 'http://127.0.0.1:9/c.png'] });
    // A view that drew again would leave this order as it is.
    jest.spyOn(Math, 'random').mockReturnValue(0.99);
    await renderTab(controller);
    const shown = () => within(screen.getByTestId('secao-ganha-pao')).UNSAFE_getByType(CachedNetworkImage).props.url as string;
    // random 0 moves the middle picture first: [a, b, c] -> [c, b, a] -> [b, c, a].
    expect(shown()).toBe('http://127.0.0.1:9/b.png');
    jest.restoreAllMocks();
  });

  test('without an ad it shows our own fallback picture', async () => {
    const home = new HomeFixture();
    home.banner = { ...home.banner, loaded: false };
    const controller = home.controller();
    await renderTab(controller);
    expect(screen.getByText('Ganha Pão')).toBeTruthy();
    await act(async () => controller.carregaBanner());
    expect(screen.getByTestId('default-ad-picture')).toBeTruthy();
  });
});

describe('"Continue agora"', () => {
  test.each([
    ['a tombstone takes no room', ['Lendo', 'Apagado'], ['Lendo']],
    ['only tombstones: the heading over an empty row', ['Apagado'], []],
  ])('%s', async (_case, titles, shown) => {
    const home = new HomeFixture();
    for (const title of titles) {
      await home.historicoRepo.put(title, historicoOf(title, { capAtual: chapterOf('1'), isDeleted: title === 'Apagado' }), { isUpdate: false });
    }
    await renderTab(home.controller());
    expect(screen.getByText('Continue agora')).toBeTruthy();
    expect(screen.queryAllByTestId('card-manga').map((card) => card.props.accessibilityLabel)).toEqual(shown);
  });

  test('a card opens the title with the details cached under its unique id', async () => {
    const home = new HomeFixture();
    await home.historicoRepo.put('Lendo', historicoOf('Lendo', { capAtual: chapterOf('1') }), { isUpdate: false });
    await home.database.update('Lendo', detalhesOf('Lendo').toJson(), 'boxDetalhesMangas');
    const { routes } = await renderTab(home.controller());
    fireEvent.press(screen.getByLabelText('Lendo'));
    const pushed = routes.pushed[0] as { name: string; args: { Manga: { title: string }; DetalhesManga: { title: string } } };
    expect([pushed.name, pushed.args.Manga.title, pushed.args.DetalhesManga.title]).toEqual(['/indexManga', 'Lendo', 'Lendo']);
  });

  test('removing while signed in asks, leaves a tombstone and drops the card', async () => {
    const home = new HomeFixture();
    Global.user = User.fromJson({ $id: 'u', name: 'U', registration: 1, passwordUpdate: 0, email: 'u@x', emailVerification: true, prefs: {} });
    await home.historicoRepo.put('Lendo', historicoOf('Lendo', { capAtual: chapterOf('1') }), { isUpdate: false });
    await renderTab(home.controller());
    fireEvent.press(screen.getByTestId('card-manga-remove'));
    expect(screen.getByText('Tem certeza disso?')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Sim')));
    await waitFor(() => expect(screen.queryAllByTestId('card-manga')).toHaveLength(0));
    expect(home.historicoRepo.get('Lendo')?.isDeleted).toBe(true);
  });
});

describe('banners and recommendations', () => {
  test('the carousel advances every 5 s and from the last back to the first', async () => {
    jest.useFakeTimers();
    const home = new HomeFixture();
    home.backend.set(collections.banners(), ['a', 'b'].map((id) => bannerDoc(id)));
    const controller = home.controller();
    await controller.carregaBanners();
    renderWithApp(<InicialPage controller={controller} />);
    const position = () => screen.getByTestId('secao-banners').props.accessibilityValue.now;
    expect(position()).toBe(0);
    act(() => jest.advanceTimersByTime(carouselInterval));
    expect(position()).toBe(1);
    act(() => jest.advanceTimersByTime(carouselInterval));
    expect(position()).toBe(0);
  });

  test('a single banner has no right gap and does not move', async () => {
    jest.useFakeTimers();
    const home = new HomeFixture();
    home.backend.set(collections.banners(), [bannerDoc('only')]);
    const controller = home.controller();
    await controller.carregaBanners();
    renderWithApp(<InicialPage controller={controller} />);
    act(() => jest.advanceTimersByTime(3 * carouselInterval));
    expect(screen.getByTestId('secao-banners').props.accessibilityValue.now).toBe(0);
    const style = Object.assign({}, ...[screen.getByTestId('flat-banner').props.style].flat(3).filter(Boolean));
    expect(style.marginRight).toBeUndefined();
  });

  test.each([
    ['https://site.example/promo', true],
    ['javascript:alert(document.cookie)', false],
    ['intent://x#Intent;end', false],
  ])('a banner link %j is opened: %p', async (link, opened) => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const home = new HomeFixture();
    home.backend.set(collections.banners(), [bannerDoc('a', link)]);
    const controller = home.controller();
    await controller.carregaBanners();
    await renderTab(controller);
    await act(async () => fireEvent.press(screen.getByTestId('flat-banner')));
    expect(open.mock.calls).toEqual(opened ? [[link]] : []);
    open.mockRestore();
  });

  test('no banners or recommendations: neither section is drawn', async () => {
    await renderTab(new HomeFixture().controller());
    expect(screen.queryByTestId('secao-banners')).toBeNull();
    expect(screen.queryByText('Recomendações da Comunidade')).toBeNull();
  });

  test('in review mode a recommendation shows the app logo, and its tap still lists its title', async () => {
    Global.reviewFilterOff = false;
    const home = new HomeFixture();
    home.backend.set(collections.recommendations(), [recommendationDoc('r1', 'Solo Leveling')]);
    const controller = home.controller();
    await controller.carregaRecomencoes();
    const { routes } = await renderTab(controller);
    expect(screen.getByText('Recomendações da Comunidade')).toBeTruthy();
    expect(screen.getByTestId('recomendacao-logo')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Solo Leveling' }));
    expect(routes.pushed).toEqual([{ name: '/listarManga', args: 'Solo Leveling' }]);
  });
});
