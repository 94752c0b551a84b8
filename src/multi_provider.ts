import { setSessionActions } from './core/configs/session_actions';
import { installAppRegistry, ProviderRegistry, read } from './core/state/registry';
import { setEnrolmentPinHook } from './features/login/provider/enrolment_pin_hook';
import { loadPinHolder } from './features/mpin/provider/pin_holder';

/**
 * Every shared state holder of the app, by class name, one entry per type. The registry knows a holder by
 * its class and makes it on its first read, so each holder's code loads with the first screen that reads it.
 */
export const providerMultiList: readonly string[] = Object.freeze([
  'AuthToken',
  'LoginProvider',
  'StartProvider',
  'InformationProvider',
  'PinProvider',
  'ZoltPayProvider',
  'AccountProvider',
  'WalletProvider',
  'MyqrProvider',
  'SuccessProvider',
  'StmProvider',
  'CashProvider',
  'HomeProvider',
  'TransferProvider',
  'ReferProvider',
  'CardProvider',
  'BillPayProvider',
  'CheckLimitProvider',
  'MobileTopupProvider',
  'PostPaidProvider',
  'LeasingProvider',
  'PelkoProvider',
  'OpenAccountProvider',
  'KycProvider',
  'RewardProvider',
  'ProofProvider',
  'InsuranceProvider',
  'NotiProvider',
  'ProfileProvider',
  'ExchangeMarketProvider',
  'OtpProvider',
  'CcyExchangeProvider',
  'NearbyProvider',
  'PrepaidCardProvider',
]);

/** The app's one registry: screens reach it through the hooks, other code through `read`. */
export const appRegistry = new ProviderRegistry();
installAppRegistry(appRegistry);

// Session actions load their holder on first use; each one's run is kept until it ends, so the tests
// can wait for every pending action.
const pending = new Set<Promise<unknown>>();
function track<T>(run: Promise<T>): Promise<T> {
  pending.add(run);
  const done = () => pending.delete(run);
  run.then(done, done);
  return run;
}

const kyc = () => import('./features/ekyc/provider/kyc_provider').then((m) => read(m.KycProvider));
const start = () => import('./features/start_page/provider/start_provider').then((m) => read(m.StartProvider));

// The request layer's answer tables end sessions and re-register the device through these holders.
setSessionActions({
  logout: (navigator) => track(loadPinHolder().then((p) => p.logout(navigator))),
  logoutClear: (navigator) => track(loadPinHolder().then((p) => p.logoutClear(navigator))),
  registerDevice: () => track(start().then((s) => s.registerDevice())),
  setCreatePinStatus: (status) => void track(kyc().then((k) => k.setCreatePinStatus(status === '1' ? '1' : '0'))),
});
setEnrolmentPinHook(() => void track(kyc().then((k) => k.setCreatePinStatus('1'))));

/** Resolves once every session action started so far has run (tests). */
export async function sessionActionsSettled(): Promise<void> {
  while (pending.size > 0) await Promise.allSettled([...pending]);
}

export { ProviderRegistry, read };

/** Drops every holder made so far, so each test starts from initial state. */
export function resetRegistryForTests(): void {
  appRegistry.dispose();
}
