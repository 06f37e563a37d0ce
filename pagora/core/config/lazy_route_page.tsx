import { lazy, Suspense, type ComponentType } from 'react';
import { View } from 'react-native';
import type { AppRouteName, RouteBuilder, RoutePageProps } from './app_routers';

/**
 * A route's page whose code is loaded at its first opening: the bundler puts what only that page
 * uses in a chunk of its own, out of what the app loads at start. Until the chunk is in, the
 * page is blank; a chunk that fails to load fails the page like any other error of it.
 */
export function lazyRoutePage<N extends AppRouteName>(load: () => Promise<RouteBuilder<N>>): RouteBuilder<N> {
  const Page = lazy(async () => ({ default: (await load()) as ComponentType<RoutePageProps<N>> }));
  function LazyRoutePage(props: RoutePageProps<N>) {
    return (
      <Suspense fallback={<View style={{ flex: 1 }} />}>
        <Page {...props} />
      </Suspense>
    );
  }
  return LazyRoutePage;
}
