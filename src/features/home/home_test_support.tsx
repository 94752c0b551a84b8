// Test helpers of the home and quick-menu screens: a navigator whose routes are plain stand-ins, a stored
// set of preferences, the login answer's verification flag and a recording analytics sink.
import { act } from '@testing-library/react';
import type { ComponentType } from 'react';
import { SharedManager } from '../../core/helpers/shared_manager';
import { NavigatorKey, NavigatorState, type RouteEntry } from '../../core/navigation';
import { initTestI18n } from '../../core/widgets/test_support';
import { read, resetRegistryForTests } from '../../multi_provider';
import { setAnalyticsSink } from '../../platform/analytics';
import { memoryPreferencesBackend, preferences } from '../../platform/preferences';
import { RouteName } from '../../route_names';
import { mountRoutes } from '../../test/navigator';
import { LoginPinModel } from '../mpin/models/login_pin_model';
import { PinProvider } from '../mpin/provider/pin_provider';

function stub(name: string): ComponentType {
  const Page = () => <p data-stub={name}>{name}</p>;
  Page.displayName = `Stub(${name})`;
  return Page;
}

/** Every route name of the app as a stand-in page, except those the caller mounts for real. */
export function stubRoutes(real: Record<string, ComponentType> = {}): Map<string, ComponentType> {
  const table = new Map<string, ComponentType>();
  for (const name of Object.values(RouteName)) table.set(name, real[name] ?? stub(name));
  return table;
}

export interface TestSetup {
  prefs?: Record<string, string>;
  /** The login answer's "kycFlag"; null leaves no login answer at all. */
  kycFlag?: string | null;
}

/** Fresh registry, i18n, preferences and login answer; returns the analytics events logged from now on. */
export async function setUpHomeTest({ prefs = {}, kycFlag = 'A' }: TestSetup = {}): Promise<string[]> {
  await initTestI18n();
  resetRegistryForTests();
  preferences.useBackend(
    memoryPreferencesBackend(Object.fromEntries(Object.entries(prefs).map(([k, v]) => [k, JSON.stringify(v)]))),
  );
  SharedManager.resetForTests();
  await SharedManager.init();
  if (kycFlag !== null) read(PinProvider).loginPinModel = new LoginPinModel({ kycFlag, RESP_STATUS: 'SUCCESS' });
  const events: string[] = [];
  setAnalyticsSink({
    logEvent: async (name) => {
      events.push(name);
    },
    setCurrentScreen: async () => {},
  });
  return events;
}

/** Mounts a navigator with `Home` as its first page (stand-ins for every named route). */
export function mountWith(Home: ComponentType, real: Record<string, ComponentType> = {}) {
  const nav = new NavigatorState();
  const view = mountRoutes(stubRoutes(real), { nav, home: Home, key: new NavigatorKey() }).view;
  return { nav, view };
}

export const pageNames = (nav: NavigatorState): (string | undefined)[] =>
  nav.routes.filter((r) => r.kind === 'page').map((r) => r.name);

/** The alerts on the stack: their kind, text and whether a tap outside closes them. */
export function alertsOf(nav: NavigatorState): { alertType: string; message: string | null; dismissible: boolean }[] {
  return nav.routes
    .filter((r: RouteEntry) => r.kind === 'dialog' && r.name === 'alert')
    .map((r) => {
      const args = r.args as { alertType: string; message: string | null };
      return { alertType: args.alertType, message: args.message, dismissible: r.dismissible };
    });
}

/** Lets pending timers, frames and promises of the page run. */
export async function settle(ms = 0): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, ms));
  });
}
