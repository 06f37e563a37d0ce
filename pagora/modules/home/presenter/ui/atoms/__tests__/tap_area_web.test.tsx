import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
// The browser's version, which the native test renderer would not pick by itself.
import { TapArea } from '../tap_area.web';

test.each([
  ['with an action, a click runs it', true, 1, false],
  ['without one, the button is disabled and a click does nothing', false, 0, true],
])('%s', (_case, withAction, runs, disabled) => {
  const onPress = jest.fn();
  render(
    <TapArea onPress={withAction ? onPress : undefined} label="Explorar" style={{}} testID="area">
      <Text>Explorar</Text>
    </TapArea>,
  );
  const area = screen.getByTestId('area');
  expect([area.props.accessibilityRole, area.props.accessibilityLabel]).toEqual(['button', 'Explorar']);
  fireEvent(area, 'click');
  expect(onPress).toHaveBeenCalledTimes(runs);
  expect(area.props.accessibilityState).toEqual({ disabled });
});
