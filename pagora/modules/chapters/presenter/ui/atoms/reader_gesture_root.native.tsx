import type { ReactNode } from 'react';

/** Phones recognise gestures under the app's own root view. */
export function ReaderGestureRoot({ children }: { readonly children: ReactNode }) {
  return <>{children}</>;
}
