import { registerRootComponent } from 'expo';
import { cheerioHtmlDocument, setHtmlDocumentParser } from 'quillon';
import { Helps } from 'sdk_pagora';
import { startTransition, useEffect, useState, type ReactElement } from 'react';
import { loadAppFonts } from '../core/config/app_fonts';
import { applyBuildSettings } from '../core/config/apply_build_settings';
import { currentBuildSettings } from '../core/config/build_settings';
import { defaultPlatformServices } from '../core/library/platform/default_platform_services';
import { runGuarded } from '../core/library/platform/guarded_zone';
import { platformHostLookup } from '../core/library/platform/platform_host_lookup';
import { platformHtmlDocumentParser } from '../core/library/platform/platform_html_document';
import type { PlatformServices } from '../core/library/platform/platform_services';
import { ObservableValue } from '../core/library/observable_value';
import { ThemeService } from '../core/services/app_theme';
import { di } from './di';
import { MainApp } from './main_app';
import { AppColumn } from '../core/library/layout/app_column';
import { AppGestureRoot } from '../core/library/layout/gesture_root';
import { startModulesInTasks } from './module_starts';
import { nextTask } from '../core/library/next_task';
import { afterBundleRun } from './after_bundle_run';
import { settingsGroups } from './settings_groups';
import { installE2eRouteHooks } from './e2e_route_hooks';
import { keepOpenedAddress } from '../modules/auth/external/returned_oauth2_address';

const rootView = new ObservableValue<ReactElement | null>(null);

/** The registered root component: shows the root view once the guarded start has made it. */
function Root(): ReactElement | null {
  const [view, setView] = useState(rootView.value);
  useEffect(() => {
    // The app's first render is a transition: React renders it in slices between which the page
    // stays responsive, rather than in one long task.
    const show = () => startTransition(() => setView(rootView.value));
    const stopListening = rootView.listen(show);
    show();
    return stopListening;
  }, []);
  // On phones the reader's pinch and drag are recognised under this view (see `AppGestureRoot`).
  return view === null ? null : (
    <AppGestureRoot style={{ flex: 1 }}>
      <AppColumn>{view}</AppColumn>
    </AppGestureRoot>
  );
}

/**
 * The entry point: registers the root component, then starts the rest in a guarded zone whose
 * escaping errors go to crash reporting. The start is split into tasks, so that the page answers
 * between its pieces.
 */
export function main(givenPlatform?: PlatformServices): void {
  keepOpenedAddress();
  afterBundleRun(() => {
    registerRootComponent(Root);
    void nextTask().then(() => startInGuardedZone(givenPlatform ?? defaultPlatformServices()));
  });
}

function startInGuardedZone(platform: PlatformServices): void {
  runGuarded(
    async () => {
      await nextTask();
      applyBuildSettings(currentBuildSettings(), settingsGroups);
      Helps.setHostLookup(platformHostLookup());
      setHtmlDocumentParser(platformHtmlDocumentParser(cheerioHtmlDocument));
      await startModulesInTasks(di, platform);
      await nextTask();
      await platform.firebase.initializeApp();
      await loadAppFonts();
      const onFrameworkError = (error: unknown, componentStack: string | undefined): void =>
        void platform.crashReporting.recordFrameworkError(error, componentStack).catch(() => undefined);
      const themeService = di.get(ThemeService);
      rootView.value = (
        <MainApp themeService={themeService} onFrameworkError={onFrameworkError} onRouteStack={(routes) => installE2eRouteHooks(di, routes)} />
      );
    },
    (error, stack) => void platform.crashReporting.recordError(error, stack, { fatal: true }).catch(() => undefined),
  );
}
