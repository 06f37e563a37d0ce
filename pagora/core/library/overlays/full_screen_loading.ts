import { createElement, type ComponentType, type ReactElement } from 'react';
import { appLocator, ServiceToken } from '../service_locator';

/** The full-screen loading view that `AppHelps.loading` shows; a module registers its own. */
export const FullScreenLoadingViewKey = new ServiceToken<ComponentType>('FullScreenLoadingView');

/** Draws the registered loading view; resolved when drawn, so opening the dialog never fails. */
export function FullScreenLoading(): ReactElement {
  return createElement(appLocator.get(FullScreenLoadingViewKey));
}
