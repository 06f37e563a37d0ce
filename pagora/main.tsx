/*
 * Registers a root component that shows the text Pagora.
 */
import { registerRootComponent } from 'expo';
import { Text } from 'react-native';

function Bootstrap() {
  return <Text>Pagora</Text>;
}

registerRootComponent(Bootstrap);
