import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { assembleRouteTable } from '../../core/config/app_routers';
import { useAppContext } from '../../core/library/overlays/app_context_provider';
import { captureLog } from '../../test/captured_log';
import { registerThemeService } from '../../test/views/render_with_app';
import { MainApp } from '../main_app';
import { pageFaultMessage, withPageErrorBoundary } from '../page_error_boundary';

function StartPage() {
  const { navigator } = useAppContext();
  return (
    <Pressable onPress={() => void navigator.pushNamed('/sobre')} accessibilityRole="button">
      <Text>página inicial</Text>
    </Pressable>
  );
}

function BrokenPage(): never {
  throw new Error('a view fault');
}

describe('a page whose view throws', () => {
  let log: ReturnType<typeof captureLog>;

  beforeEach(() => {
    log = captureLog();
  });

  afterEach(() => log.restore());

  test('shows its own error view, reports the fault once, and "Voltar" goes back to the page before', async () => {
    // React reports a caught render error on the console as well.
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
    const faults: unknown[] = [];
    const routes = assembleRouteTable([{ '/splash': StartPage }, { '/sobre': BrokenPage }], withPageErrorBoundary);
    render(
      <MainApp
        themeService={registerThemeService()}
        routes={routes}
        onFrameworkError={(error) => faults.push(error)}
      />,
    );
    fireEvent.press(await screen.findByText('página inicial'));

    expect(await screen.findByText(pageFaultMessage)).toBeTruthy();
    expect(faults).toEqual([new Error('a view fault')]);

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Voltar' })));
    expect(await screen.findByText('página inicial')).toBeTruthy();
    expect(screen.queryByText(pageFaultMessage)).toBeNull();
    consoleError.mockRestore();
  });
});
