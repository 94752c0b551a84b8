import i18next from 'i18next';
import { bodyReq } from '../../../core/configs/body_req';
import { prodSettings } from '../../../core/configs/config';
import { dio, dioApi, logger } from '../../../core/configs/dio';
import { isHandledFailure } from '../../../core/configs/handled_failure';
import { type AnswerFields, alertTexts, answerFields, loggingCustomFailRows } from '../../../core/configs/interceptors';
import { DeviceId } from '../../../core/constants/device_id';
import { afterNextPaint } from '../../../core/helpers/after_paint';
import { mPin, singlePinHash } from '../../../core/helpers/data_sign';
import { LastLoginTracker } from '../../../core/helpers/last_login_tracker';
import { SharedManager, secureStorage } from '../../../core/helpers/shared_manager';
import { setVerifiedSource } from '../../../core/helpers/verified_source';
import {
  type NavigatorState,
  navigatorKey,
  preloadRoutes,
  type RouteHandle,
  removeAll,
} from '../../../core/navigation';
import { AuthToken } from '../../../core/providers/auth_token';
import { ChangeNotifier } from '../../../core/state/change_notifier';
import { currentRegistry, read } from '../../../core/state/registry';
import { type AlertModalOptions, AlertType, alertModalAnimation } from '../../../core/widgets/alert_animation';
import { showVerificationLoading } from '../../../core/widgets/verification_loading';
import { biometrics } from '../../../platform/biometrics';
import { RouteName } from '../../../route_names';
import { AccountProvider } from '../../account/provider/account_provider';
import { WalletProvider } from '../../wallet/provider/wallet_provider';
import { LoginPinModel } from '../models/login_pin_model';
import { closeLeftoverSession, forgetHeld, hold, postLogout, SESSION_CREDENTIALS } from './session_close';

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
  for (const holder of currentRegistry().created()) {
    if (!isSessionScoped(holder)) continue;
    try {
      holder.resetForLogout(kind);
    } catch (e) {
      logger.error(`resetForLogout of ${holder.constructor.name} failed`, e);
    }
  }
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

// ---------------------------------------------------------------------------------------------------------
// What the login shows

/** The dialogs and alerts of the PIN and fingerprint login; tests put their own in. */
export interface PinLoginUi {
  /** The verifying dialog; a tap beside it closes it. */
  showVerifying(navigator: NavigatorState | null): RouteHandle<void>;
  /**
   * The success dialog, which cannot be dismissed. `played` settles with true once its animation has played,
   * or with false when the dialog went away before that (the stack was replaced).
   */
  showVerified(navigator: NavigatorState | null): { handle: RouteHandle<void>; played: Promise<boolean> };
  showAlert(message: string | undefined, options: AlertModalOptions): RouteHandle<void>;
}

export const defaultPinLoginUi: PinLoginUi = {
  showVerifying: (navigator) =>
    showVerificationLoading(
      { loading: true, success: false, loadingText: 'Verifying PIN...', successText: 'Verified Successfully' },
      { dismissible: true, navigator },
    ),
  showVerified: (navigator) => {
    let animationDone!: () => void;
    const done = new Promise<void>((resolve) => {
      animationDone = resolve;
    });
    const handle = showVerificationLoading(
      {
        loading: false,
        success: true,
        loadingText: 'Verifying...',
        successText: i18next.t('verified_successfully'),
        onComplete: () => animationDone(),
      },
      { dismissible: false, navigator },
    );
    if (handle.id < 0) return { handle, played: Promise.resolve(true) };
    return { handle, played: Promise.race([done.then(() => true), handle.then(() => false)]) };
  },
  showAlert: (message, options) => alertModalAnimation(message, options),
};

let loginUi: PinLoginUi = defaultPinLoginUi;

/** Replaces what the login shows (tests). Null puts the app's dialogs back. */
export function setPinLoginUi(ui: PinLoginUi | null): void {
  loginUi = ui ?? defaultPinLoginUi;
}

/** The alert of a login that got no readable answer. */
export const loginErrorText = 'An error occurred. Please try again.';

/** The PIN page a login runs for: its navigator and its route (the topmost "/pinPage" when absent). */
export interface PinPageContext {
  navigator?: NavigatorState | null;
  routeId?: number;
}

type LoginKind = 'MP' | 'FP';

function pinPageId(nav: NavigatorState, page?: PinPageContext): number | undefined {
  if (page?.routeId !== undefined && nav.contains(page.routeId)) return page.routeId;
  for (let i = nav.routes.length - 1; i >= 0; i--) {
    const r = nav.routes[i];
    if (r.kind === 'page' && r.name === RouteName.pinPage) return r.id;
  }
  return undefined;
}

/** Whether the top page is the start page or the PIN page. */
function backAtSignIn(nav: NavigatorState): boolean {
  const top = nav.routes.filter((r) => r.kind === 'page').at(-1);
  return !top || top.name === RouteName.start_page || top.name === RouteName.pinPage;
}

/** The route a login opens when none was chosen: the quick menu unless it is switched off. */
export function defaultRouteAfterPin(): string {
  return SharedManager.prefs?.getString('quickMenu') === '0' ? RouteName.homePage : RouteName.dynamicMenu;
}

// ---------------------------------------------------------------------------------------------------------

/** App-wide holder: session and PIN: route after login, PIN and fingerprint login, transaction PIN. */
export class PinProvider extends ChangeNotifier {
  /** The route that replaces the PIN page after a successful login. */
  routeAfterPin?: string;
  /** What the pending transaction PIN is for. */
  txnPurpose?: string;
  /** The answer of the last successful login; kept after a plain logout (the start page shows it). */
  loginPinModel?: LoginPinModel;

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
    await postLogout();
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
    // The rest of the previous customer's data on this device.
    void secureStorage.delete('fpToken');
    void biometrics.forget();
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
  logoutStart(_navigator?: NavigatorState | null): Promise<void> {
    return closeLeftoverSession();
  }

  /**
   * Every session starts here: keeps the route to open after the login, ends a server session still marked
   * open (without waiting) and opens the PIN page.
   */
  setAfterPin(route: string, navigator?: NavigatorState | null): void {
    const nav = navigator ?? navigatorKey.currentState;
    this.routeAfterPin = route;
    if (read(AuthToken).isLogin) void this.logoutStart(nav);
    nav?.pushNamed(RouteName.pinPage);
    this.notifyListeners();
  }

  /** The PIN login. The outcome is the navigation and the alerts; the PIN itself never leaves here. */
  loginMpin(pin: string, page?: PinPageContext): Promise<void> {
    return this.login('MP', pin, page);
  }

  /** The fingerprint login: the stored fingerprint token stands in for the PIN. */
  loginFinger(page?: PinPageContext): Promise<void> {
    return this.login('FP', secureStorage.read('fpToken'), page);
  }

  /**
   * Asks the server for a fingerprint token for this device and keeps it, only while fingerprint login can be
   * used: its switch is on and the platform has a biometric check. Otherwise no token is kept. Nobody waits.
   */
  async registerFinger(biometricPassed = false): Promise<void> {
    try {
      // A fingerprint login has just passed the platform's check, so only the switch is asked then.
      const switchedOn = SharedManager.prefs?.getString('firstLogin') === '1';
      const usable = switchedOn && (biometricPassed || (await biometrics.canCheckBiometrics()));
      if (!usable) {
        await secureStorage.delete('fpToken');
        return;
      }
      const res = await dio.post('', bodyReq('customer/fingerprint/register', { deviceId: DeviceId.deviceId }));
      const token = (res.data as { fpToken?: unknown } | null)?.fpToken;
      if (typeof token === 'string' && token !== '') await secureStorage.write('fpToken', token);
    } catch (e) {
      logger.error('customer/fingerprint/register failed', e);
    }
  }

  /**
   * A payment asks for the transaction PIN: keeps where it returns to and what the PIN confirms, then opens
   * the transaction PIN page.
   */
  setRouteAfterVerifyPin(route: string, purpose: string, navigator?: NavigatorState | null): void {
    this.routeAfterPin = route;
    this.txnPurpose = purpose;
    (navigator ?? navigatorKey.currentState)?.pushNamed(RouteName.verifyTxnPin);
    this.notifyListeners();
  }

  /**
   * The server check of a transaction PIN. The proof and its key are stored before the check goes out, so
   * the payment registration that follows sends the same pair. True only for a "SUCCESS" answer; a refusal
   * (shown by the answer handling) or a failed request yields false, never an error.
   */
  async verifyTxnByMPin(pin: string): Promise<boolean> {
    try {
      const proof = mPin(pin);
      await secureStorage.write('loginKey', proof.loginKey);
      await secureStorage.write('mpin', proof.mpin);
      const res = await dio.post(
        '',
        bodyReq('customer/verify/mpin', { loginKey: proof.loginKey, mpin: proof.mpin, deviceId: DeviceId.deviceId }),
      );
      return answerFields(res.data).respStatus === 'SUCCESS';
    } catch (e) {
      logger.debug('customer/verify/mpin ended without a confirmation', e);
      return false;
    }
  }

  /**
   * Changes the PIN: sends the single PIN hashes of the current and the new PIN. The logged-in flag goes before
   * anything is sent, whatever the outcome; an accepted change ends the session, so the customer logs in again
   * with the new PIN. Neither PIN nor hash is logged.
   */
  async changePin(oldPin: string, newPin: string, navigator?: NavigatorState | null): Promise<void> {
    const nav = navigator ?? navigatorKey.currentState;
    const data = { oldMpin: singlePinHash(oldPin), mpin: singlePinHash(newPin), deviceId: DeviceId.deviceId };
    read(AuthToken).logout();
    let answer: unknown;
    try {
      answer = (await dio.post('', bodyReq('customer/mpin/change', data))).data;
    } catch (e) {
      // The answer handling has shown what went wrong; the page stays with what was typed.
      if (!isHandledFailure(e)) logger.error('customer/mpin/change got no answer', e);
      return;
    }
    if ((answer as { status?: unknown } | null)?.status === 'S') {
      alertModalAnimation(i18next.t('change_pin_success'), {
        alertType: AlertType.success,
        barrierDismissible: false,
        onPressAccept: (alert) => {
          alert.close();
          void this.logout(nav);
        },
        navigator: nav,
      });
      return;
    }
    alertModalAnimation(`Change PIN failed: ${answerFields(answer).respCode ?? ''}`, {
      alertType: AlertType.error,
      navigator: nav,
    });
  }

  private async login(kind: LoginKind, secret: string | null, page?: PinPageContext): Promise<void> {
    const nav = page?.navigator ?? navigatorKey.currentState;
    const before = new Set(nav?.routes.map((r) => r.id) ?? []);
    // The next page's chunk loads while the PIN is checked: a successful login opens it at once.
    const nextPage = preloadRoutes([this.routeAfterPin ?? defaultRouteAfterPin()]);
    const progress = loginUi.showVerifying(nav);
    let answer: unknown;
    try {
      // The fingerprint proof is formed over the token's text ("null" when none is stored) and only kept.
      const proof = mPin(kind === 'MP' ? (secret ?? '') : String(secret));
      await secureStorage.write('loginKey', proof.loginKey);
      await secureStorage.write('mpin', proof.mpin);
      const deviceId = DeviceId.deviceId;
      const data =
        kind === 'MP'
          ? { loginType: 'MP', loginKey: proof.loginKey, mpin: proof.mpin, deviceId }
          : { fpToken: secret, loginType: 'FP', loginKey: proof.loginKey, deviceId };
      const res = await dioApi.post('', bodyReq('customer/login', data));
      answer = res.data;
    } catch (e) {
      progress.close();
      // An answer with another status than 200 ends the request at the interceptor.
      if (isHandledFailure(e)) return;
      logger.error('customer/login failed', e);
      loginUi.showAlert(loginErrorText, { alertType: AlertType.error, navigator: nav });
      return;
    }
    progress.close();

    const fields = answerFields(answer);
    if (fields.respStatus !== 'SUCCESS') {
      this.loginRefused(kind, fields, nav, before, page);
      return;
    }
    const token = (answer as { SESSION_TOKEN?: unknown }).SESSION_TOKEN;
    if (typeof token !== 'string' || token.trim() === '') {
      // A login without a session could only fail at every call after it: refused, with the general alert.
      this.loginRefused(kind, { ...fields, reason: '' }, nav, before, page);
      return;
    }
    let model: LoginPinModel;
    try {
      model = LoginPinModel.fromJson(answer);
    } catch (e) {
      logger.error('customer/login answer unreadable', e);
      loginUi.showAlert(loginErrorText, { alertType: AlertType.error, navigator: nav });
      return;
    }
    // The session starts with the answer and the success dialog is drawn alone in the next frame; the next
    // page is mounted under it in the frames after, while its animation plays: when the dialog goes, the
    // page and its balances are already there.
    const previousModel = this.loginPinModel;
    const saved = this.completeLogin(kind, model);
    const verified = loginUi.showVerified(nav);
    const opened = nextPage.then(afterNextPaint).then(() => this.openUnderDialog(nav, verified.handle.id, page));
    const played = await verified.played;
    await opened;
    verified.handle.close();
    // Taken away before it had played: when the stack went back to signing in (the start or PIN page on top)
    // the session goes no further; when the customer went on from the signed-in page, that page is using it.
    await saved;
    if (!played && nav !== null && backAtSignIn(nav)) {
      // After the saving, so a write still under way cannot bring the token back.
      this.loginPinModel = previousModel;
      read(AuthToken).logout();
      // The bank closes it too; its call carries the session's token, which goes after it.
      await closeLeftoverSession();
      await secureStorage.delete('SESSION_TOKEN');
      this.notifyListeners();
    }
  }

  /**
   * Keeps the session of the answer and starts the signed-in loads. The stores take the values at once (the
   * loads send the new session); the returned promise is their saving, which nothing needs to wait for.
   */
  private completeLogin(kind: LoginKind, model: LoginPinModel): Promise<void> {
    const saving = [
      LastLoginTracker.saveLoginTime(),
      // Never go on with an earlier session's token.
      model.SESSION_TOKEN
        ? secureStorage.write('SESSION_TOKEN', model.SESSION_TOKEN)
        : secureStorage.delete('SESSION_TOKEN'),
    ];
    this.loginPinModel = model;
    read(AuthToken).login();
    if (model.userType === 'BCMR') void read(AccountProvider).getAccountIndexOnBack();
    const wallet = () => void read(WalletProvider).getWalletProfile();
    const finger = () => void this.registerFinger(kind === 'FP');
    if (kind === 'MP') {
      wallet();
      finger();
    } else {
      finger();
      wallet();
    }
    this.notifyListeners();
    return Promise.all(saving).then(
      () => undefined,
      (e: unknown) => logger.error('saving the session failed', e),
    );
  }

  /**
   * The PIN page gives its place to the chosen route, under the success dialog and whatever else was opened
   * over it; the page under it stays. Nothing opens when the dialog was taken away meanwhile.
   */
  private openUnderDialog(nav: NavigatorState | null, dialogId: number, page?: PinPageContext): void {
    if (!nav || (dialogId >= 0 && !nav.contains(dialogId))) return;
    const route = this.routeAfterPin ?? defaultRouteAfterPin();
    const pinId = pinPageId(nav, page);
    if (pinId !== undefined && nav.replaceRouteNamed(pinId, route)) return;
    nav.pushNamed(route);
  }

  /** A refused login: one alert of the login's own; nothing of the session is kept. */
  private loginRefused(
    kind: LoginKind,
    a: AnswerFields,
    nav: NavigatorState | null,
    before: ReadonlySet<number>,
    page?: PinPageContext,
  ): void {
    const row = loggingCustomFailRows.find((r) => r.when(a));
    if (row?.alert) {
      // The answer handling has put up its alert for this answer: the login's own takes its place, over
      // the PIN page.
      for (const r of nav?.routes ?? []) {
        if (!before.has(r.id) && r.kind === 'dialog' && r.name === 'alert') nav?.removeRoute(r.id);
      }
    } else if (nav) {
      const pinId = pinPageId(nav, page);
      if (pinId !== undefined) nav.removeRoute(pinId);
    }
    if (a.respCode === 'TARN1008') {
      loginUi.showAlert(alertTexts.logInAgainSilent(a), {
        alertType: AlertType.warning,
        barrierDismissible: kind === 'MP',
        onPressAccept: () => void this.logoutClear(nav),
        navigator: nav,
      });
      return;
    }
    // Only a refusal's reason is the bank's word on the login: beside another status ("PENDING" with the
    // reason "Success", say) it would say the opposite of what happened, so the general text shows.
    loginUi.showAlert(a.respStatus === 'FAIL' ? alertTexts.reason(a) : undefined, {
      alertType: AlertType.error,
      navigator: nav,
    });
  }

  /** The answer of the last login goes only when the device is forgotten. */
  resetForLogout(kind: SessionEndKind): void {
    if (kind === 'forgetDevice') this.loginPinModel = undefined;
  }
}

/** Forgets the bank accounts, on the holder when it has been made. */
function clearAccounts(): void {
  if (!currentRegistry().isCreated(AccountProvider)) return;
  try {
    read(AccountProvider).clearAccount();
  } catch (e) {
    logger.error('clearAccount failed', e);
  }
}

// The profile pictures show the verification of the last login through this, without importing this module.
setVerifiedSource(() => read(PinProvider));
