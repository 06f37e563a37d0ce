/*
 * Renders the whole reader page on a made-up world of chapters, stored preferences and a fake page
 * cache, then drives it as a reader would, through presses, long presses and simulated gestures.
 * What a test needs from the world, such as stored preferences, failing images or held chapters,
 * must be set before the page opens. Checks look at three places: what is on screen, what was
 * written to the preferences, and which images were fetched. The gesture tests at the end compare
 * zoom transforms and list offsets worked out from a window of 750 × 1334.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FlatList, Image } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { Chapter } from 'sdk_pagora';
import { KeyBox } from '../../../../core/config/app_box';
import { Global } from '../../../../core/services/global';
import { di } from '../../../../main/di';
import { captureLog } from '../../../../test/captured_log';
import { chapterNumbered, imagePage, readerWorld, settle, textPage } from '../../../../test/reader/reader_world';
import { registerThemeService, renderWithApp } from '../../../../test/views/render_with_app';
import { replaceReaderImages } from '../../infra/reader_images';
import { CapituloController } from '../controllers/capitulo_controller';
import { hintTitle, readerDialogs, resumeTitle } from '../ui/organisms/reader_dialogs';
import { CapituloPage, cutText, loadErrorMessage } from '../ui/pages/capitulo_page';

let log: ReturnType<typeof captureLog>;

beforeEach(() => {
  log = captureLog();
  di.reset();
  registerThemeService();
  // Every picture of these tests is 320 × 480.
  jest.spyOn(Image, 'getSize').mockImplementation(((_uri: string, success?: (width: number, height: number) => void) => {
    // Answers both ways the size can be asked for, by callback and by promise.
    success?.(320, 480);
    return Promise.resolve({ width: 320, height: 480 });
  }) as typeof Image.getSize);
});

afterEach(() => {
  log.restore();
  Global.resetForTests();
  jest.restoreAllMocks();
});

type World = ReturnType<typeof readerWorld>;

/** Renders the reader page on a world; its controller is the world's. */
async function openPage(world: World) {
  // Registered before rendering, so the page gets the controller the test can inspect.
  di.registerFactory(CapituloController, () => world.controller);
  replaceReaderImages(world.pageCache);
  const app = renderWithApp(<CapituloPage argument={world.argument} />);
  // Lets one animation frame and the pending loads finish inside act, so the tests start from a
  // settled page and not from its first render.
  await act(async () => {
    await new Promise((resolve) => requestAnimationFrame(resolve));
    await settle();
  });
  return app;
}

function imageWorld(options: Parameters<typeof readerWorld>[0] = {}): World {
  const world = readerWorld(options);
  for (const chapter of world.detalhes.capitulos) {
    // Three pages for each listed chapter, with the chapter's title in the address: the first page
    // of chapter 2 ends in 2/0.jpg, which the failed-page test relies on.
    world.source.pages.set(chapter.href, [0, 1, 2].map((page) => imagePage(`https://img.test/${chapter.title}/${page}.jpg`)));
  }
  return world;
}

function novelWorld(html: string): World {
  const world = readerWorld();
  for (const chapter of world.detalhes.capitulos) world.source.pages.set(chapter.href, [textPage(html)]);
  return world;
}

describe('the reader page', () => {
  test('an image chapter: scroll mode with the top bar, the mode button switches to pages and is stored', async () => {
    const world = imageWorld();
    await openPage(world);
    expect(screen.getByTestId('leitor-scroll')).toBeTruthy();
    expect(screen.getByText('Solo Leveling')).toBeTruthy();
    expect(screen.getByText('Capitulo 2')).toBeTruthy();
    expect(screen.getByTestId('icone-pagina')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Modo página'));
    await act(settle);
    expect(screen.getByTestId('leitor-paginas')).toBeTruthy();
    expect(screen.getByTestId('icone-scroll')).toBeTruthy();
    // False stands for page mode here, true for scroll mode.
    expect(world.generalRepository.get(KeyBox.prefsUser)).toMatchObject({ screenRotati: false });
  });

  test('with page mode stored an image chapter opens in the gallery', async () => {
    const world = imageWorld();
    // Stored before the page opens, so the gallery must be the first view shown, not the result of
    // a switch.
    await world.generalRepository.put(KeyBox.prefsUser, { fontSized: 18, textAlgn: 0, colorBack: 0, fontFamily: 0, taxQualidade: 1, screenRotati: false, isFull: false });
    await openPage(world);
    expect(screen.getByTestId('leitor-paginas')).toBeTruthy();
    expect(screen.queryByTestId('leitor-scroll')).toBeNull();
  });

  test('a chapter that cannot be loaded shows the message and "Voltar" closes the page', async () => {
    // A plain world has no pages set for its chapters, so loading the open one fails.
    const world = readerWorld();
    const { routes } = await openPage(world);
    expect(screen.getByText(loadErrorMessage)).toBeTruthy();
    fireEvent.press(screen.getByText('Voltar'));
    expect(routes.pops).toBe(1);
  });

  test('while the pages load, the loading view', async () => {
    const world = imageWorld();
    // A promise that never settles keeps the chapter loading for as long as the test looks at it.
    world.source.held.set(world.argument.Chapter.href, new Promise(() => undefined));
    await openPage(world);
    expect(screen.getByTestId('leitor-carregando')).toBeTruthy();
  });

  test('a long press toggles the overlay', async () => {
    const world = imageWorld();
    await openPage(world);
    // The overlay is visible when the page opens, so the first long press hides it and the second
    // brings it back.
    fireEvent(screen.getAllByLabelText('Página')[0], 'longPress');
    expect(screen.queryByTestId('leitor-opcoes')).toBeNull();
    fireEvent(screen.getAllByLabelText('Página')[0], 'longPress');
    expect(screen.getByTestId('leitor-opcoes')).toBeTruthy();
  });

  test('a title longer than 48 characters shows its first 48 and "..."', () => {
    const title = 'A'.repeat(60);
    expect(cutText(title, 48)).toBe(`${'A'.repeat(48)}...`);
    // The limit is inclusive: exactly 48 characters stay whole, without the dots.
    expect(cutText('A'.repeat(48), 48)).toBe('A'.repeat(48));
  });
});

describe('the novel page', () => {
  test('its text shows in the list even with page mode stored, with no mode button; nothing of the page runs', async () => {
    // Mixes readable text with a script, an error handler, a script link, a frame and a style
    // sheet. Only the text may remain, the link's own words included.
    const world = novelWorld(
      '<p>Capítulo um.</p><script>globalThis.scriptRan = true</script><img src="x" onerror="globalThis.handlerRan = true"><p>Fim <a href="javascript:alert(1)">link</a></p><iframe src="https://x.test"></iframe><style>body{display:none}</style>',
    );
    // Page mode is stored on purpose, since a text chapter has to ignore it. Background 4 is the
    // dark #292832 checked below, which goes with white text.
    await world.generalRepository.put(KeyBox.prefsUser, { fontSized: 18, textAlgn: 0, colorBack: 4, fontFamily: 0, taxQualidade: 1, screenRotati: false, isFull: false });
    await openPage(world);
    expect(screen.getByTestId('texto-novel')).toBeTruthy();
    expect(screen.getByText('Capítulo um.')).toBeTruthy();
    expect(screen.getByText('link')).toBeTruthy();
    expect(screen.queryByText(/scriptRan|handlerRan|display:none/)).toBeNull();
    expect((globalThis as { scriptRan?: boolean }).scriptRan).toBeUndefined();
    expect(screen.queryByTestId('icone-pagina')).toBeNull();
    expect(screen.queryByTestId('icone-scroll')).toBeNull();
    expect(screen.getByTestId('leitor')).toHaveStyle({ backgroundColor: '#292832' });
    expect(screen.getByText('Capítulo um.')).toHaveStyle({ color: '#FFFFFF', fontSize: 18, textAlign: 'left', fontFamily: 'Arial' });
  });

  test('the text sheet: size, alignment and font apply at once; a colour closes the sheet', async () => {
    const world = novelWorld('<h2>Capítulo 1</h2><p>Texto</p>');
    await openPage(world);
    fireEvent.press(screen.getByLabelText('Configurações'));
    expect(screen.getByTestId('config-leitor-texto')).toBeTruthy();
    expect(screen.getByTestId('fonte-atual')).toHaveTextContent('Arial');
    // One press adds one to the default size: 18 becomes 19, on screen and in the stored
    // preferences.
    fireEvent.press(screen.getByLabelText('A, aumentar texto'));
    fireEvent.press(screen.getByLabelText('Alinhar justify'));
    fireEvent.press(screen.getByLabelText(/^Escolher fonte/));
    fireEvent.press(screen.getByLabelText('Fonte Verdana'));
    expect(screen.getByTestId('fonte-atual')).toHaveTextContent('Verdana');
    await act(settle);
    expect(screen.getByText('Texto')).toHaveStyle({ fontSize: 19, textAlign: 'justify', fontFamily: 'Verdana' });
    // The chapter's heading keeps its heading size, in the chosen font.
    expect(screen.getByText('Capítulo 1')).toHaveStyle({ fontFamily: 'Verdana', textAlign: 'justify' });
    // Alignment and font are stored as numbers, not names: justify is 1 and Verdana is 5.
    expect(world.generalRepository.get(KeyBox.prefsUser)).toMatchObject({ fontSized: 19, textAlgn: 1, fontFamily: 5 });
    // The size, alignment and font choices above left the sheet open; the colour is the one choice
    // that closes it.
    fireEvent.press(screen.getByLabelText('Cor 2'));
    expect(screen.queryByTestId('config-leitor-texto')).toBeNull();
    expect(screen.getByTestId('leitor')).toHaveStyle({ backgroundColor: '#FFFFFF' });
  });
});

describe('the image settings sheet', () => {
  test('opens for an image chapter; a stop of the slider sets and stores the quality', async () => {
    const world = imageWorld();
    await openPage(world);
    fireEvent.press(screen.getByLabelText('Configurações'));
    expect(screen.getByText('Qualidade das páginas')).toBeTruthy();
    expect(screen.getByText('Ruim')).toBeTruthy();
    expect(screen.getByText('Otimo')).toBeTruthy();
    // The starting 1.0 is not one of the slider's stops, the nearest being about 1.083.
    expect(screen.getByTestId('qualidade-valor')).toHaveTextContent('1.0');
    fireEvent.press(screen.getByLabelText('Qualidade 2.1'));
    await act(settle);
    expect(screen.getByTestId('qualidade-valor')).toHaveTextContent('2.1');
    // The label is rounded but the stored value is not: the third stop is 0.1 + 2 × 5.9 / 6 ≈
    // 2.0667, shown as 2.1.
    expect((world.generalRepository.get(KeyBox.prefsUser) as { taxQualidade: number }).taxQualidade).toBeCloseTo(2.0667, 3);
  });

  // The render tests' window is 750 wide; every picture is 320 × 480 (height 1.5 times the width).
  const steps = [0, 1, 2, 3, 4, 5, 6].map((k) => 0.1 + (k * 5.9) / 6);
  // The picture is laid out at its decoded size and scaled back to the window. The second stop,
  // 1.083, gives 750 × 1.083 = 812.5, cut to 812 wide and 1218 high, then scaled by 750 / 812 ≈
  // 0.92.
  test.each(steps.map((step) => ({ label: step.toFixed(3), taxQualidade: step, decoded: Math.trunc(750 * step) })))('quality $label decodes each page $decoded pixels wide and shows it 750 wide', async ({ taxQualidade, decoded }) => {
    const world = imageWorld();
    await world.generalRepository.put(KeyBox.prefsUser, { fontSized: 18, textAlgn: 0, colorBack: 0, fontFamily: 0, taxQualidade, screenRotati: true, isFull: false });
    await openPage(world);
    const picture = screen.getAllByTestId('pagina-imagem')[0];
    expect(picture).toHaveStyle({ width: decoded, height: decoded * 1.5, transform: [{ scale: 750 / decoded }] });
    expect(picture.props.allowDownscaling).toBe(true);
  });

  test('the quality 1.0 of a fresh install decodes each page at its own size', async () => {
    await openPage(imageWorld());
    const picture = screen.getAllByTestId('pagina-imagem')[0];
    // The picture fills the 750 width, and 750 × 480 / 320 gives 1125. No transform or downscaling
    // is needed at this quality.
    expect(picture).toHaveStyle({ width: 750, height: 1125 });
    expect(picture.props.allowDownscaling).toBe(false);
  });
});

describe('the bar', () => {
  test.each([
    ['the first chapter of the list hides the forward arrow', '3', true, false],
    ['the last one hides the back arrow', '1', false, true],
    ['a middle one shows both', '2', true, true],
  ])('%s', async (_case, title, back, forward) => {
    // Given out of order on purpose. In this order chapter 3 would be in the middle and show both
    // arrows; it counts as first because the reader's list runs from the highest number down.
    const chapters = [chapterNumbered(1), chapterNumbered(3), chapterNumbered(2)];
    const world = imageWorld({ chapters, open: chapters.find((chapter) => chapter.title === title) });
    await openPage(world);
    expect(screen.queryByLabelText('Capítulo anterior') !== null).toBe(back);
    expect(screen.queryByLabelText('Próximo capítulo') !== null).toBe(forward);
  });

  test('a chapter missing from the list shows neither arrow', async () => {
    const world = imageWorld({ open: new Chapter({ title: 'Extra', number: 0, href: 'https://site.test/cap/extra', date: '', imagens: [] }) });
    // The world sets pages for listed chapters only, so this unlisted one needs its own or the
    // page would show the load error.
    world.source.pages.set('https://site.test/cap/extra', [imagePage('https://img.test/extra.jpg')]);
    await openPage(world);
    expect(screen.queryByLabelText('Capítulo anterior')).toBeNull();
    expect(screen.queryByLabelText('Próximo capítulo')).toBeNull();
  });

  test('the forward arrow opens the next chapter', async () => {
    const world = imageWorld();
    await openPage(world);
    // Forward means a higher number, which is one place up in the list: from chapter 2 to chapter
    // 3.
    fireEvent.press(screen.getByLabelText('Próximo capítulo'));
    await act(settle);
    expect(screen.getByText('Capitulo 3')).toBeTruthy();
  });
});

describe('the drawer', () => {
  test('lists every chapter; the current one in the primary colour even when read; a long press toggles a mark; a tap reads and the drawer stays', async () => {
    const world = imageWorld();
    await openPage(world);
    fireEvent.press(screen.getByLabelText('Capítulos'));
    expect(screen.getByTestId('sumario')).toBeTruthy();
    // Matched without regard to order or extras, because the top bar's "Capitulo 2" fits the
    // pattern as well as the drawer's row.
    expect(screen.getAllByText(/^Capitulo \d$/).map((row) => row.props.children)).toEqual(expect.arrayContaining(['Capitulo 3', 'Capitulo 2', 'Capitulo 1']));
    // Rows run from chapter 3 down to 1, so row 1 is the open chapter 2 and row 0 is chapter 3.
    // The open chapter must not take the grey that row 0 gets once its mark is toggled.
    expect(screen.getByTestId('sumario-1')).not.toHaveStyle({ backgroundColor: '#424242' });
    expect(screen.getByTestId('sumario-0')).toHaveStyle({ backgroundColor: '#616161' });
    fireEvent(screen.getByTestId('sumario-0'), 'longPress');
    expect(screen.getByTestId('sumario-0')).toHaveStyle({ backgroundColor: '#424242' });
    // Row 2 is chapter 1. The drawer must still be there after the new chapter has loaded.
    fireEvent.press(screen.getByTestId('sumario-2'));
    await act(settle);
    expect(screen.getByTestId('sumario')).toBeTruthy();
    expect(world.controller.capAtual.title).toBe('1');
    expect(screen.getByTestId('painel-capitulos')).toBeTruthy();
  });
});

describe('a page image in scroll mode', () => {
  test('a failed page shows "Erro ao carregar"; "Atualizar" loads it again', async () => {
    const world = imageWorld();
    // Marked as failing before the page opens, because opening it already fetches the image.
    world.pageCache.failing.add('https://img.test/2/0.jpg');
    await openPage(world);
    await waitFor(() => expect(screen.getByText('Erro ao carregar')).toBeTruthy());
    world.pageCache.failing.clear();
    // Counted just before the press, so the check asks for exactly one more fetch however many the
    // opening made.
    const before = world.pageCache.fetched.filter((fetch) => fetch.url === 'https://img.test/2/0.jpg').length;
    fireEvent.press(screen.getByText('Atualizar'));
    await act(settle);
    expect(world.pageCache.fetched.filter((fetch) => fetch.url === 'https://img.test/2/0.jpg').length).toBe(before + 1);
    expect(screen.queryByText('Erro ao carregar')).toBeNull();
  });

  test('MuitoManga pages are asked for without headers', async () => {
    // A header is set globally, so finding none on the fetches shows that it was left out for this
    // host and not simply absent.
    Global.header = { 'User-Agent': 'Leitor/1' };
    const world = imageWorld({ idHost: 2 });
    await openPage(world);
    // Needed because the check after it would also pass on an empty list of fetches.
    expect(world.pageCache.fetched.length).toBeGreaterThan(0);
    expect(world.pageCache.fetched.every((fetch) => Object.keys(fetch.headers).length === 0)).toBe(true);
  });
});

describe('the reader dialogs', () => {
  test('the hint: "Não mostrar mais" closes it and asks never again; the resume offer: "Sim" runs and closes', async () => {
    const neverAgain = jest.fn();
    // An empty app is enough here: the dialogs need only its context.
    const { context } = renderWithApp(<></>);
    act(() => readerDialogs.hint(context, neverAgain));
    expect(screen.getByText(hintTitle)).toBeTruthy();
    fireEvent.press(screen.getByText('Não mostrar mais'));
    expect(neverAgain).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(hintTitle)).toBeNull();

    const yes = jest.fn();
    let closed: Promise<unknown> | undefined;
    // The promise is kept outside and not returned to act, which would otherwise wait for a dialog
    // nobody has answered yet.
    act(() => void (closed = readerDialogs.resume(context, yes)));
    fireEvent.press(screen.getByText('Sim'));
    expect(yes).toHaveBeenCalledTimes(1);
    // The offer's promise settles once it is answered, with true for "Sim".
    await expect(closed).resolves.toBe(true);
    expect(screen.queryByText(resumeTitle)).toBeNull();
  });
});

describe('zooming and turning pages by gestures', () => {
  // The render tests' window, and so the reader's box: 750 × 1334.
  const box = { width: 750, height: 1334 };
  // Translation comes before scale, so x and y are screen pixels: a content point p is seen at p ×
  // scale + offset. The expected offsets below all follow from this.
  const transformOf = (zoom: { scale: number; x: number; y: number }) => ({ transform: [{ translateX: zoom.x }, { translateY: zoom.y }, { scale: zoom.scale }] });

  const doubleTap = (x: number, y: number) => act(() => fireGestureHandler(getByGestureTestId('zoom-double-tap'), [{ state: State.BEGAN, x, y }, { state: State.ACTIVE, x, y }, { state: State.END, x, y }]));
  // The scale is relative to the start of the gesture, so it multiplies the zoom already there.
  // The entry without a state is a movement while the gesture is active.
  const pinch = (scale: number, focalX = 0, focalY = 0) =>
    act(() =>
      fireGestureHandler(getByGestureTestId('zoom-pinch'), [
        { state: State.BEGAN, scale: 1, focalX, focalY },
        { state: State.ACTIVE, scale: 1, focalX, focalY },
        { scale, focalX, focalY },
        { state: State.END, scale, focalX, focalY },
      ]),
    );
  // Distances are counted from where the finger went down, not from the previous event. The speed
  // matters when the finger lifts.
  const drag = (dx: number, dy = 0, velocityX = 0) =>
    act(() =>
      fireGestureHandler(getByGestureTestId('zoom-pan'), [
        { state: State.BEGAN, translationX: 0, translationY: 0 },
        { state: State.ACTIVE, translationX: 0, translationY: 0 },
        { translationX: dx, translationY: dy, velocityX },
        { state: State.END, translationX: dx, translationY: dy, velocityX },
      ]),
    );

  async function pageMode(world: World) {
    await world.generalRepository.put(KeyBox.prefsUser, { fontSized: 18, textAlgn: 0, colorBack: 0, fontFamily: 0, taxQualidade: 1, screenRotati: false, isFull: false });
    await openPage(world);
  }

  test('a double tap on the unzoomed list zooms twice around the point, a second one restores it', async () => {
    await openPage(imageWorld());
    await doubleTap(100, 200);
    // The tapped point stays in place: 100 × 2 − 100 = 100 across and 200 × 2 − 200 = 200 down.
    expect(screen.getByTestId('leitor-scroll-zoom')).toHaveStyle(transformOf({ scale: 2, x: -100, y: -200 }));
    await doubleTap(100, 200);
    // Unzoomed content carries no transform at all, not one with scale 1, and the list's test id
    // changes with it.
    expect(screen.getByTestId('leitor-scroll-normal')).not.toHaveStyle({ transform: expect.anything() });
  });

  // The list has different test ids with and without zoom, while the gallery's content keeps one,
  // hence two columns.
  test.each([
    ['list', openPage, 'leitor-scroll-zoom', 'leitor-scroll-normal'],
    ['gallery', pageMode, 'galeria-conteudo', 'galeria-conteudo'],
  ])('%s: a pinch zooms between 1 and 4 times and a drag pans it no further than its edges', async (_view, open, zoomed, unzoomed) => {
    await open(imageWorld());
    // Ten times is cut to the maximum of 4. With the fingers at the origin, the offsets stay 0.
    await pinch(10);
    expect(screen.getByTestId(zoomed)).toHaveStyle(transformOf({ scale: 4, x: 0, y: 0 }));
    await drag(-100_000, -100_000);
    // At 4 times the content is four boxes wide, so its offset can run from 0 down to three boxes:
    // −2250 across and −4002 down.
    expect(screen.getByTestId(zoomed)).toHaveStyle(transformOf({ scale: 4, x: box.width * -3, y: box.height * -3 }));
    // Starts from the edge and not from the overshot distance: x goes from −2250 to −2210 at once,
    // with no dead travel to take back first.
    await drag(40, 30);
    expect(screen.getByTestId(zoomed)).toHaveStyle(transformOf({ scale: 4, x: box.width * -3 + 40, y: box.height * -3 + 30 }));
    // A tenth of 4 times is below the smallest scale: back to no zoom.
    await pinch(0.1, 100, 100);
    expect(screen.getByTestId(unzoomed)).not.toHaveStyle({ transform: expect.anything() });
  });

  test('a pinch keeps the content point under the fingers', async () => {
    await openPage(imageWorld());
    await pinch(3, 300, 500);
    // The point under the fingers solves the offsets: 300 − 3 × 300 = −600 and 500 − 3 × 500 =
    // −1000.
    expect(screen.getByTestId('leitor-scroll-zoom')).toHaveStyle(transformOf({ scale: 3, x: -600, y: -1000 }));
  });

  test('a zoomed list dragged down past its top edge scrolls the list back by the rest', async () => {
    const scrolled = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    await openPage(imageWorld());
    // No native list scrolls in a test, so the event is sent by hand to tell the reader that the
    // list stands at 1000.
    await act(() => screen.getByTestId('leitor-scroll').findByType(FlatList).props.onScroll({ nativeEvent: { contentOffset: { x: 0, y: 1000 }, layoutMeasurement: box, contentSize: { width: 750, height: 5000 } } }));
    // Tapping the corner zooms to 2 with both offsets at 0, which leaves no room to pan down.
    await doubleTap(0, 0);
    await drag(0, 200);
    // The zoom is at its top edge already: 200 screen pixels at scale 2 are 100 of the list.
    expect(scrolled).toHaveBeenLastCalledWith({ offset: 900, animated: false });
  });

  // Distance or speed is enough to turn the page: 300 of 750 pixels does so at rest, 60 pixels
  // only with the speed of 900. There is no page before the first, so a drag to the right ends at
  // 0.
  test.each([
    ['far enough to the left', -300, 0, 750],
    ['fast to the left', -60, -900, 750],
    ['a little', -60, 0, 0],
    ['to the right on the first page', 300, 0, 0],
  ])('an unzoomed page dragged %s (%i px at %i px/s) settles on the page at offset %i', async (_how, dx, velocityX, offset) => {
    const scrolled = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    await pageMode(imageWorld());
    await drag(dx, 0, velocityX);
    // The gallery follows the finger, then settles on a page.
    expect(scrolled).toHaveBeenCalledWith({ offset: Math.max(0, -dx), animated: false });
    expect(scrolled).toHaveBeenLastCalledWith({ offset: offset, animated: true });
  });

  test('a zoomed page is panned by a drag, never turned', async () => {
    const scrolled = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    await pageMode(imageWorld());
    // The middle of the box, so zooming to 2 gives offsets of −375 and −667.
    await doubleTap(375, 667);
    expect(screen.getByTestId('galeria-0-zoom')).toBeTruthy();
    // Far and fast enough to turn an unzoomed page. Here it only pans: −375 − 300 = −675, still
    // within the −750 allowed at scale 2.
    await drag(-300, 0, -900);
    expect(scrolled).not.toHaveBeenCalled();
    expect(screen.getByTestId('galeria-conteudo')).toHaveStyle(transformOf({ scale: 2, x: -675, y: -667 }));
  });
});
