import { act, waitFor } from '@testing-library/react-native';
import { Helps } from 'sdk_pagora';
import { di } from '../../../../main/di';
import { renderWithApp } from '../../../../test/views/render_with_app';
import { SplashController, type SplashServices } from '../../controllers/splash_controller';
import { SplashPage } from '../splash_page';

function splashServices(overrides: Partial<SplashServices> = {}): SplashServices {
  return {
    localDatabase: () => ({ starting: async () => undefined }) as never,
    global: () => ({ starting: async () => undefined }),
    downloads: () => ({ starting: () => undefined }),
    initialLink: async () => null,
    crashReporting: { recordError: async () => undefined, recordFrameworkError: async () => undefined },
    openingPages: { pagesFor: async () => [] },
    guestChoice: { chosen: false },
    ...overrides,
  };
}

describe('SplashPage', () => {
  let release: () => void;
  let controller: SplashController;
  let warnings: unknown[];

  beforeEach(() => {
    warnings = [];
    jest.spyOn(Helps, 'log').mockImplementation((value) => void warnings.push(value));
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const globalStarted = new Promise<void>((resolve) => (release = resolve));
    controller = new SplashController({ call: async () => undefined }, splashServices({ global: () => ({ starting: () => globalStarted }) }));
    if (di.isRegistered(SplashController)) di.reset();
    di.registerFactory(SplashController, () => controller);
  });

  afterEach(() => {
    di.reset();
    jest.restoreAllMocks();
  });

  test('shows the status line of the running step, then replaces the stack with the chosen page', async () => {
    const { screen, routes } = renderWithApp(<SplashPage argument={undefined} />);

    await waitFor(() => expect(screen.getByTestId('splash-status')).toHaveTextContent('Carregando global'));
    expect(screen.getByText('Made with ❤️ By')).toBeTruthy();
    expect(routes.replaced).toEqual([]);

    await act(async () => release());

    await waitFor(() => expect(routes.replaced.map((route) => route.name)).toEqual(['/auth']));
    expect(warnings).toEqual([]);
  });

  test('starts on the dark surface with the dark logo and light ink', () => {
    const { screen } = renderWithApp(<SplashPage argument={undefined} />);
    expect(screen.getByTestId('splash-page')).toHaveStyle({ backgroundColor: '#000000' });
    expect(screen.getByTestId('splash-logo').props.source).toBe(require('../../../../assets/images/logo-android-branca.png'));
    expect(screen.getByTestId('splash-status')).toHaveStyle({ color: '#FFFFFF' });
    expect(screen.getByText('Made with ❤️ By')).toHaveStyle({ color: '#FFFFFF' });
  });
});

test('a notice the reader must act on is the main text, in place of the status line', async () => {
  const notice = 'O Pagora já está aberto em outra aba ou janela. Feche-a e recarregue esta página.';
  const controller = new SplashController(
    { call: async () => undefined },
    splashServices({ localDatabase: () => ({ starting: () => new Promise<never>(() => {}) }) as never }),
  );
  if (di.isRegistered(SplashController)) di.reset();
  di.registerFactory(SplashController, () => controller);
  try {
    const { screen } = renderWithApp(<SplashPage argument={undefined} />);
    expect(screen.getByTestId('splash-status')).toBeTruthy();
    await act(async () => void (controller.notice.value = notice));
    expect(screen.getByTestId('splash-notice')).toHaveTextContent(notice);
    expect(screen.getByTestId('splash-notice')).toHaveStyle({ fontSize: 22, color: '#FFFFFF' });
    expect(screen.queryByTestId('splash-status')).toBeNull();
  } finally {
    di.reset();
  }
});

test('a reload opens the rebuilt pages over the first page, in order', async () => {
  const controller = new SplashController(
    { call: async () => undefined },
    splashServices({
      initialLink: async () => 'http://localhost/historico',
      guestChoice: { chosen: true },
      openingPages: { pagesFor: async () => [{ name: '/indexManga', argument: 'title' }, { name: '/chapter', argument: 'chapter' }] },
    }),
  );
  if (di.isRegistered(SplashController)) di.reset();
  di.registerFactory(SplashController, () => controller);
  try {
    const { routes } = renderWithApp(<SplashPage argument={undefined} />);
    await waitFor(() => expect(routes.replaced.map((route) => route.name)).toEqual(['/home']));
    expect(routes.pushed).toEqual([
      { name: '/indexManga', args: 'title' },
      { name: '/chapter', args: 'chapter' },
    ]);
  } finally {
    di.reset();
  }
});
