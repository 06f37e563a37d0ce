// On phones the gesture recogniser needs one root view around the whole app.
export { GestureHandlerRootView as AppGestureRoot } from 'react-native-gesture-handler';
