import { appLocator } from '../core/library/service_locator';

/** The application's one service locator; the modules' `start` functions fill it. */
export const di = appLocator;
