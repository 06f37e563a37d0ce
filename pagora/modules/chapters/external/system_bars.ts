import { setStatusBarHidden } from 'expo-status-bar';

/** The phone's system bars (status and navigation). */
export interface SystemBarsPort {
  setHidden(hidden: boolean): void;
}

/**
 * The status bar through the platform; the navigation bar has no module in this build, so on
 * phones full screen hides the status bar only. Browsers have neither.
 */
export const platformSystemBars: SystemBarsPort = {
  setHidden(hidden) {
    setStatusBarHidden(hidden, 'fade');
  },
};
