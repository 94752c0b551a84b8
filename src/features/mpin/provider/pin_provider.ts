import { AxiosError } from 'axios';
import { bodyReq } from '../../../core/configs/body_req';
import { prodSettings } from '../../../core/configs/config';
import { dioApi, logger } from '../../../core/configs/dio';
import { isHandledFailure } from '../../../core/configs/handled_failure';
import { DeviceId } from '../../../core/constants/device_id';
import { SharedManager, secureStorage } from '../../../core/helpers/shared_manager';
import { type NavigatorState, navigatorKey, removeAll } from '../../../core/navigation';
import { AuthToken } from '../../../core/providers/auth_token';
import { ChangeNotifier } from '../../../core/state/change_notifier';
import { appRegistry, providerMultiList, read } from '../../../multi_provider';
import { RouteName } from '../../../routes';
import { AccountProvider } from '../../account/provider/account_provider';

// ---------------------------------------------------------------------------------------------------------
// What a session end forgets

/** "logout": the session is over; "forgetDevice": the device is unregistered locally as well. */
export type SessionEndKind = 'logout' | 'forgetDevice';

/**
 * A state holder that keeps per-customer data implements this; every session end calls it on each holder
 * made so far, so the next customer never sees the previous one's data.
 */
export interface SessionScoped {
  resetForLogout(kind: SessionEndKind): void;
}

function isSessionScoped(v: unknown): v is SessionScoped {
  return typeof (v as Partial<SessionScoped>).resetForLogout === 'function';
}

/** Calls `resetForLogout` on every holder made so far (none is made for it). */
export function resetHoldersForLogout(kind: SessionEndKind): void {
  for (const entry of providerMultiList) {
    if (!appRegistry.isCreated(entry.type)) continue;
    const holder = appRegistry.read(entry.type);
    if (!isSessionScoped(holder)) continue;
    try {
      holder.resetForLogout(kind);
    } catch (e) {
      logger.error(`resetForLogout of ${entry.type.name} failed`, e);
    }
  }
}

/** The session's credentials; they outlive it only as long as its log-out call needs them. */
const SESSION_CREDENTIALS = ['SESSION_TOKEN', 'mpin', 'loginKey'] as const;

type Held = ReadonlyArray<readonly [string, string | null]>;

const hold = (keys: readonly string[]): Held => keys.map((k) => [k, secureStorage.read(k)] as const);

/** Removes what was held, unless a new login has written a value of its own meanwhile. */
async function forgetHeld(held: Held): Promise<void> {
  await Promise.all(
    held.map(async ([key, value]) => {
      if (value !== null && secureStorage.read(key) === value) await secureStorage.delete(key);
    }),
  );
}

/** The profile picture shown for nobody: a file of the production middleware host. */
export function defaultProfileImage(): string {
  const path = '/vestra/api/mobile/uploads/profiles/441137138.png';
  try {
    return new URL(path, new URL(prodSettings.HOST_URL).origin).toString();
  } catch {
    return path;
  }
}

/** Whether a failed call still got an answer from the server. */
function answered(e: unknown): boolean {
  if (e instanceof AxiosError) return e.response !== undefined;
  // A call the interceptor ended as handled had an answer.
  return isHandledFailure(e);
}

const logoutEnvelope = () => bodyReq('customer/logout', { deviceId: DeviceId.deviceId });

// ---------------------------------------------------------------------------------------------------------

/** App-wide holder: session and PIN: route after login, PIN and fingerprint login, transaction PIN. */
export class PinProvider extends ChangeNotifier {
  /**
   * The normal session end: closes the server session and lands on the start page with nothing behind it,
   * whatever the log-out call does.
   */
  async logout(navigator?: NavigatorState | null): Promise<void> {
    const held = hold(SESSION_CREDENTIALS);
    read(AuthToken).logout();
    try {
      await secureStorage.delete('token_pelko_pay');
    } catch (e) {
      logger.error('removing the instalment token failed', e);
    }
    try {
      await dioApi.post('', logoutEnvelope());
    } catch (e) {
      logger.debug('customer/logout ended without an answer to read', e);
    }
    try {
      await forgetHeld(held);
      resetHoldersForLogout('logout');
    } catch (e) {
      logger.error('clearing the session failed', e);
    }
    const nav = navigator ?? navigatorKey.currentState;
    if (!nav) {
      logger.error('logout: no navigator');
      return;
    }
    nav.pushNamedAndRemoveUntil(RouteName.start_page, removeAll);
  }

  /**
   * The session end that also forgets this device: the next sign-in runs as on a new device. The device
   * identifier that requests carry stays the run's one until the app ends. The returned promise is the
   * log-out it starts; callers need not wait for it.
   */
  logoutClear(navigator?: NavigatorState | null): Promise<void> {
    const prefs = SharedManager.prefs;
    void secureStorage.delete('token_pelko_pay');
    for (const key of ['firstLogin', 'name', 'phone']) void prefs?.remove(key);
    void prefs?.setString('imageProfile', defaultProfileImage());
    void prefs?.remove('deviceID');
    // The rest of the previous customer's data on this device. The session token goes after the log-out
    // call, which still needs it.
    void secureStorage.delete('fpToken');
    for (const key of ['loginType', 'userID', 'email', 'type_user_rv']) void prefs?.remove(key);
    clearAccounts();
    resetHoldersForLogout('forgetDevice');
    const done = this.logout(navigator);
    this.notifyListeners();
    return done;
  }

  /**
   * The quiet end before a new sign-in: closes a server session left open and clears the logged-in flag,
   * without navigating. Without an answer from the server it leaves everything as it was.
   */
  async logoutStart(_navigator?: NavigatorState | null): Promise<void> {
    const held = hold(SESSION_CREDENTIALS);
    try {
      await dioApi.post('', logoutEnvelope());
    } catch (e) {
      if (!answered(e)) {
        logger.debug('customer/logout got no answer', e);
        return;
      }
    }
    read(AuthToken).logout();
    await forgetHeld(held).catch((e: unknown) => logger.error('clearing the session failed', e));
  }
}

/** Forgets the bank accounts, on the holder when it has been made. */
function clearAccounts(): void {
  if (!appRegistry.isCreated(AccountProvider)) return;
  // The account holder of a later build brings `clearAccount`.
  const holder = read(AccountProvider) as AccountProvider & { clearAccount?: () => void };
  try {
    holder.clearAccount?.();
  } catch (e) {
    logger.error('clearAccount failed', e);
  }
}
