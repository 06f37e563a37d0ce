import type { ReactNode } from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

/** In a browser the reader's pinch and drag are recognised under this view (phones have one at the app's root). */
export function ReaderGestureRoot({ children }: { readonly children: ReactNode }) {
  return <GestureHandlerRootView style={{ flex: 1 }}>{children}</GestureHandlerRootView>;
}
