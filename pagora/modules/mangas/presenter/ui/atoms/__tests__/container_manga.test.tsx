/*
 * Renders the cover box against an image server started for each test and checks which picture
 * source it shows. In the first two tests the cover loader requests the address, so the source
 * changes only after the server's answer. The browser group sets a flag that hands the address
 * straight to the picture view; there the outcome comes from load and error events fired by hand.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { GeneralHelps } from '../../../../../general/domain/general_helps';
import { Global } from '../../../../../../core/services/global';
import { ContainerManga } from '../container_manga';
import { captureLog } from '../../../../../../test/captured_log';
import { ImageServer } from '../../../../../../test/downloads/image_server';
import { renderWithApp } from '../../../../../../test/views/render_with_app';

// The first render of a file loads the whole view toolkit, which is slow when every suite runs at once.
jest.setTimeout(60_000);

/** Network answers may take a while when the whole suite runs at once. */
const eventually = (check: () => void) => waitFor(check, { timeout: 5000 });

let server: ImageServer;
let log: ReturnType<typeof captureLog>;

beforeEach(async () => {
  server = await new ImageServer().start();
  log = captureLog();
  // The reset runs before the flag below is set, so it cannot undo it.
  Global.resetForTests();
  Global.reviewFilterOff = true;
});

afterEach(async () => {
  log.restore();
  Global.resetForTests();
  await server.close();
});

/**
 * Reads the source anew at each call, so a value kept from an earlier call can be compared with
 * the present one.
 */
const shown = () => screen.getByTestId('container-manga').props.source;

test('shows the loading picture until the loader answers, then the cached cover', async () => {
  let release!: () => void;
  // The answer is held until `release()` is called, which keeps the loading state in place long
  // enough to be checked.
  const url = server.serve('/capa.jpg', new Uint8Array(500).fill(3), { delay: new Promise<void>((resolve) => (release = resolve)) });
  renderWithApp(<ContainerManga url={url} width={130} height={200} />);
  const loading = shown();
  expect(loading).not.toHaveProperty('uri');
  release();
  await eventually(() => expect(shown()).toHaveProperty('uri', expect.stringMatching(/^data:image\/jpeg;base64,/)));
  expect(screen.getByTestId('container-manga')).toHaveStyle({ width: 130, height: 200 });
});

test('a cover that cannot be had shows the error picture', async () => {
  renderWithApp(<ContainerManga url={server.url('/nada.jpg')} width={50} height={100} />);
  const loading = shown();
  // Waits for the log entry because the loading and error pictures both lack a `uri`: waiting for
  // that would pass at once.
  await eventually(() => expect(log.entries).toHaveLength(1));
  expect(shown()).not.toEqual(loading);
  expect(shown()).not.toHaveProperty('uri');
});

describe('a cover the picture view loads itself (a browser)', () => {
  beforeEach(() => {
    // Must be set before the render, since the box picks its first state from it; being shared, it
    // is put back after each test.
    GeneralHelps.platformLoadsPlainPictures = true;
  });
  afterEach(() => {
    GeneralHelps.platformLoadsPlainPictures = false;
  });

  test('is its address from the first frame, over the loading picture, and nothing is fetched here', () => {
    const url = server.serve('/capa.jpg', new Uint8Array(500));
    renderWithApp(<ContainerManga url={url} width={130} height={200} />);
    // No waiting here: the address is already in the box's initial state.
    expect(shown()).toEqual({ uri: url });
    expect(screen.getByTestId('container-manga').props.defaultSource).toBeDefined();
    expect(server.hits).toEqual([]);
  });

  test.each([
    ['it fails to load', (cover: ReturnType<typeof screen.getByTestId>) => fireEvent(cover, 'error', { nativeEvent: { error: 'HTTP 404' } })],
    ['it is a single pixel', (cover: ReturnType<typeof screen.getByTestId>) => fireEvent(cover, 'load', { nativeEvent: { source: { uri: 'x', width: 1, height: 1 } } })],
  ])('shows the error picture when %s', (_case, happen) => {
    const url = server.url('/capa.jpg');
    renderWithApp(<ContainerManga url={url} width={130} height={200} />);
    act(() => happen(screen.getByTestId('container-manga')));
    expect(shown()).not.toHaveProperty('uri');
    // The loading picture goes too, as it is passed only while the state is a success.
    expect(screen.getByTestId('container-manga').props.defaultSource).toBeUndefined();
    expect(log.entries).toHaveLength(1);
  });

  test('a cover of its own size stays', () => {
    const url = server.url('/capa.jpg');
    renderWithApp(<ContainerManga url={url} width={130} height={200} />);
    // 300 by 450 goes through the same load handler as the 1 by 1 case, but does not count as a
    // placeholder.
    act(() => fireEvent(screen.getByTestId('container-manga'), 'load', { nativeEvent: { source: { uri: url, width: 300, height: 450 } } }));
    expect(shown()).toEqual({ uri: url });
  });
});
