import { render, screen } from '@testing-library/react-native';
import { Component, type ReactNode } from 'react';
import { Text } from 'react-native';
import type { RoutePageProps } from '../app_routers';
import { lazyRoutePage } from '../lazy_route_page';

function SearchPage({ argument }: RoutePageProps<'/listarManga'>) {
  return <Text>{`busca: ${argument}`}</Text>;
}

class Boundary extends Component<{ children: ReactNode }, { failed?: string }> {
  override state: { failed?: string } = {};
  static getDerivedStateFromError(error: Error) {
    return { failed: error.message };
  }
  override render() {
    return this.state.failed === undefined ? this.props.children : <Text>{`falhou: ${this.state.failed}`}</Text>;
  }
}

test('the page loads at its first opening and gets its argument; a later opening does not load it again', async () => {
  const load = jest.fn(async () => SearchPage);
  const Page = lazyRoutePage<'/listarManga'>(load);
  expect(load).not.toHaveBeenCalled();
  render(<Page argument="Alpha" />);
  expect(await screen.findByText('busca: Alpha')).toBeTruthy();
  screen.unmount();
  render(<Page argument="Beta" />);
  expect(await screen.findByText('busca: Beta')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(1);
});

test("a page whose code cannot be loaded fails into the page's error boundary", async () => {
  // React reports the caught error on the console.
  const spy = jest.spyOn(console, 'error').mockImplementation(() => {});
  try {
    const Page = lazyRoutePage<'/listarManga'>(() => Promise.reject(new Error('chunk perdido')));
    render(
      <Boundary>
        <Page argument="Alpha" />
      </Boundary>,
    );
    expect(await screen.findByText('falhou: chunk perdido')).toBeTruthy();
  } finally {
    spy.mockRestore();
  }
});
