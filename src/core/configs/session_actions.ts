import type { NavigatorState } from '../navigation';
import { logger } from './logger';

/**
 * What the answer tables trigger beyond the request layer. The holders that do it sit above this
 * layer, so the top of the app hands them in at start-up.
 */
export interface SessionActions {
  logout(navigator: NavigatorState | null | undefined): unknown;
  logoutClear(navigator: NavigatorState | null | undefined): unknown;
  registerDevice(): unknown;
  setCreatePinStatus(status: string): void;
}

const notInstalled = (what: string) => () => logger.error(`${what}: no session actions installed`);

let installed: SessionActions = {
  logout: notInstalled('logout'),
  logoutClear: notInstalled('logoutClear'),
  registerDevice: notInstalled('registerDevice'),
  setCreatePinStatus: notInstalled('setCreatePinStatus'),
};

export function setSessionActions(actions: SessionActions): void {
  installed = actions;
}

export function sessionActions(): SessionActions {
  return installed;
}
