/*
 * Runs PinProvider's sign-out and sign-in against a fake bank and checks the requests, the stored
 * credentials, the login flag and the route stack. The listed services answer through the shared
 * reply, which a test may swap midway; the login tests point it at the answers table so that each
 * service can answer differently. Login tests first call setAfterPin, which opens the PIN page,
 * and use a fake login UI whose dialogs are real routes. Some work goes on after a login call has
 * resolved, so those results are waited for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeviceId } from '../../../core/constants/device_id';
import { hashDataWithSHA512, singlePinHash } from '../../../core/helpers/data_sign';
import { NavigatorState, navigatorKey, type RouteHandle } from '../../../core/navigation';
import { AuthToken } from '../../../core/providers/auth_token';
import type { ChangeNotifier } from '../../../core/state/change_notifier';
import type { AlertModalOptions } from '../../../core/widgets/alert_animation';
import { appRegistry, read } from '../../../multi_provider';
import { setBiometricService } from '../../../platform/biometrics';
import { preferences } from '../../../platform/preferences';
import { secureStorage } from '../../../platform/secure_storage';
import { type FakeMiddleware, setUpFakeMiddleware } from '../../../test/fake_middleware';
import { AccountProvider } from '../../account/provider/account_provider';
import { BillPayProvider } from '../../bill_payment/providers/billpay_provider';
import { TransferProvider } from '../../transfer/provider/transfer_provider';
import { defaultProfileImage, loginErrorText, PinProvider, setPinLoginUi } from './pin_provider';
import { closeLeftoverSession } from './session_close';

/**
 * Lists the request fields these tests read. A request carries a TOKEN too, as the first log-out
 * test shows.
 */
type Sent = { SUBURL: string; SESSIONID: string | null; DATA: Record<string, unknown> };
let sent: Sent[];
/**
 * Looked up at the moment a service answers, so assigning a new function changes the next answer
 * without registering the services again.
 */
let reply: () => Promise<{ status: number; body: unknown }>;

let fake: FakeMiddleware;
/** What signing in and out ask of the bank; any other service is refused. */
const pinServices = [
  'customer/login',
  'customer/logout',
  'customer/fingerprint/register',
  'customer/profile/data',
  'account/saca/list',
];

const ok = async () => ({ status: 200, body: { RESP_STATUS: 'SUCCESS' } });
/**
 * Throws in place of answering; the service wrapper in beforeEach turns that into the fake's
 * 'offline' result.
 */
const offline = async (): Promise<never> => {
  throw new Error('offline');
};

let nav: NavigatorState;
const names = () => nav.routes.map((r) => r.name ?? r.kind);

/**
 * Puts a session in place without calling the bank: vault entries first, then the login flag. The
 * sent list therefore stays empty until the code under test makes a request.
 */
async function signedIn(): Promise<void> {
  await secureStorage.write('SESSION_TOKEN', 'sess-1');
  await secureStorage.write('mpin', 'proof-1');
  await secureStorage.write('loginKey', 'key-1');
  await secureStorage.write('fpToken', 'fp-1');
  await secureStorage.write('token_pelko_pay', 'bnpl-1');
  read(AuthToken).login();
}

beforeEach(async () => {
  fake = await setUpFakeMiddleware();
  // Start-up fixes the run's identifier.
  expect(DeviceId.deviceId).toBe('dev-1');
  // The callback pushes to whatever array sent holds at that time, so the fresh array assigned
  // further down receives this test's requests.
  fake.onSend = (_call, request) => sent.push(request.body as Sent);
  for (const service of pinServices) {
    fake.answers[service] = async () => {
      try {
        return await reply();
      } catch {
        return 'offline';
      }
    };
  }
  // Emptied after the set-up, so requests made while the fake was starting are not counted.
  sent = [];
  reply = ok;
  nav = new NavigatorState({ initialRoute: '/homePage' });
  // A second page on the stack makes the difference visible between replacing the whole stack and
  // closing just the top page.
  nav.pushNamed('/transferPage');
  // Calls such as logout() without an argument have no navigator of their own; this key is how
  // they reach the stack the tests look at.
  navigatorKey.currentState = nav;
});

afterEach(() => {
  navigatorKey.currentState = null;
  vi.restoreAllMocks();
});

describe('PinProvider.logout', () => {
  it('closes the server session and lands on the start page with an empty stack', async () => {
    await signedIn();
    await read(PinProvider).logout(nav);
    // Compares the whole list, so a second request would fail the test. The session id shows that
    // the call went out with the token of the session being closed.
    expect(sent).toEqual([
      { SUBURL: 'customer/logout', TOKEN: expect.any(String), SESSIONID: 'sess-1', DATA: { deviceId: 'dev-1' } },
    ]);
    expect(names()).toEqual(['/start_page']);
    expect(read(AuthToken).isLogin).toBe(false);
    // The session's credentials are gone; the fingerprint token stays with the registered device, and the
    // session token stays for the next pre-login calls.
    for (const key of ['token_pelko_pay', 'mpin', 'loginKey']) expect(secureStorage.read(key)).toBeNull();
    expect(secureStorage.read('fpToken')).toBe('fp-1');
    expect(secureStorage.read('SESSION_TOKEN')).toBe('sess-1');
  });

  // Three kinds of failure: no answer at all, an HTTP error, and an HTTP 200 whose body says FAIL.
  // None of them may keep the customer on a signed-in page.
  it.each([
    ['with the network off', offline],
    ['on a 500', async () => ({ status: 500, body: { REASON: 'down' } })],
    ['on a FAIL answer', async () => ({ status: 200, body: { RESP_STATUS: 'FAIL', RESP_CODE: 'TARN9999' } })],
  ])('still lands on the start page %s', async (_n, r) => {
    reply = r;
    await read(PinProvider).logout();
    expect(names()).toEqual(['/start_page']);
  });

  it('the start page opening after an answered log-out asks the bank nothing more; after a new login, or a log-out without an answer, it does', async () => {
    // Counts on each call rather than once, so the same helper gives the running total after each
    // step.
    const logouts = () => sent.filter((s) => s.SUBURL === 'customer/logout').length;
    await signedIn();
    reply = async () => ({ status: 200, body: { RESP_STATUS: 'SUCCESS' } });
    await read(PinProvider).logout(nav);
    // What the start page runs as it opens.
    await closeLeftoverSession();
    expect(logouts()).toBe(1);
    // A later session left open is closed again.
    read(AuthToken).login();
    await closeLeftoverSession();
    expect(logouts()).toBe(2);
    // A log-out that got no answer may have left the session open at the bank.
    read(AuthToken).login();
    reply = offline;
    await read(PinProvider).logout(nav);
    reply = async () => ({ status: 200, body: { RESP_STATUS: 'SUCCESS' } });
    await closeLeftoverSession();
    // Four in all: the first log-out, the later session closed by closeLeftoverSession, the
    // log-out that got no answer, and the repeat that followed because of it.
    expect(logouts()).toBe(4);
  });

  it('a 401 answer to the log-out call shows the re-login alert, which the new stack then removes', async () => {
    let alertSeen = false;
    // The 401 stands in the body while the HTTP status is 200, so it is the answer's own code that
    // brings up the alert.
    reply = async () => ({ status: 200, body: { RESP_STATUS: 'FAIL', RESPONSE_CODE: 401, REASON: 'gone' } });
    // The alert is gone again by the time logout resolves, so it has to be caught from a listener
    // while the stack is changing.
    nav.addListener(() => {
      if (nav.routes.some((r) => r.name === 'alert')) alertSeen = true;
    });
    await read(PinProvider).logout();
    expect(alertSeen).toBe(true);
    expect(names()).toEqual(['/start_page']);
  });

  it('asks every holder made so far to forget the customer, and makes none for it', async () => {
    const reset = vi.fn();
    // Reading TransferProvider creates it, which makes it one of the holders to be asked. The
    // method is put on that instance so that the call can be seen.
    Object.assign(read(TransferProvider), { resetForLogout: reset });
    await read(PinProvider).logout();
    expect(reset).toHaveBeenCalledWith('logout');
    // isCreated asks without creating; using read here would make the holder and defeat the check.
    expect(appRegistry.isCreated(BillPayProvider)).toBe(false);
  });
});

describe('PinProvider.logoutClear', () => {
  it('forgets the device and the customer, then ends the session at the start page', async () => {
    await signedIn();
    for (const [k, v] of Object.entries({ firstLogin: '1', name: 'SOMPHONE', phone: '2055551234', userID: 'u1' })) {
      await preferences.setString(k, v);
    }
    const clearAccount = vi.fn();
    Object.assign(read(AccountProvider) as ChangeNotifier, { clearAccount });
    const notified = vi.fn();
    read(PinProvider).addListener(notified);

    // Not awaited yet: the next line checks that listeners are told within the call itself, before
    // any of its waits.
    const done = read(PinProvider).logoutClear(nav);
    expect(notified).toHaveBeenCalledTimes(1);
    await done;

    for (const k of ['firstLogin', 'name', 'phone', 'deviceID', 'userID']) expect(preferences.getString(k)).toBeNull();
    expect(preferences.getString('imageProfile')).toBe(defaultProfileImage());
    expect(defaultProfileImage()).toMatch(/\/vestra\/api\/mobile\/uploads\/profiles\/441137138\.png$/);
    // fpToken is in this list because the device itself is forgotten; a plain log-out keeps it.
    for (const k of ['token_pelko_pay', 'fpToken', 'mpin', 'loginKey']) expect(secureStorage.read(k)).toBeNull();
    expect(secureStorage.read('SESSION_TOKEN')).toBe('sess-1');
    expect(clearAccount).toHaveBeenCalled();
    // Requests of this run keep the run's identifier, and the server still got the session to close.
    expect(DeviceId.deviceId).toBe('dev-1');
    // The request still carries 'sess-1', and the device identifier too, although the stored
    // deviceID preference is gone once the work is finished.
    expect(sent[0]).toMatchObject({ SUBURL: 'customer/logout', SESSIONID: 'sess-1', DATA: { deviceId: 'dev-1' } });
    expect(names()).toEqual(['/start_page']);
  });
});

describe('PinProvider.logoutStart', () => {
  it('closes a session left open and clears the flag, without navigating', async () => {
    await signedIn();
    await read(PinProvider).logoutStart(nav);
    expect(sent.map((s) => s.SUBURL)).toEqual(['customer/logout']);
    expect(read(AuthToken).isLogin).toBe(false);
    expect(secureStorage.read('mpin')).toBeNull();
    expect(secureStorage.read('SESSION_TOKEN')).toBe('sess-1');
    // Both pages from the set-up are still there, which sets this call apart from logout, whose
    // stack ends as the start page alone.
    expect(names()).toEqual(['/homePage', '/transferPage']);
  });

  it('without an answer leaves the flag and the session as they were', async () => {
    await signedIn();
    // With no answer the session may still be open at the bank, so the flag has to stay for a
    // later attempt to find.
    reply = offline;
    await read(PinProvider).logoutStart();
    expect(read(AuthToken).isLogin).toBe(true);
    expect(secureStorage.read('SESSION_TOKEN')).toBe('sess-1');
  });

  it('keeps the credentials of a login made while its call was out', async () => {
    await signedIn();
    // The answer writes new credentials before it returns, which stands for a login finishing
    // while the log-out call is still waiting.
    reply = async () => {
      await secureStorage.write('SESSION_TOKEN', 'sess-2');
      await secureStorage.write('mpin', 'proof-2');
      return { status: 200, body: { RESP_STATUS: 'SUCCESS' } };
    };
    await read(PinProvider).logoutStart();
    expect(secureStorage.read('SESSION_TOKEN')).toBe('sess-2');
    expect(secureStorage.read('mpin')).toBe('proof-2');
    // loginKey was not rewritten meanwhile and still held 'key-1', so it is removed. The clean-up
    // thus decides entry by entry and does not keep or drop them all together.
    expect(secureStorage.read('loginKey')).toBeNull();
  });
});

// ---------------------------------------------------------------------------------------------------------
// Login

const PIN = '112233';

type Reply = { status: number; body: unknown };
let answers: Record<string, () => Promise<Reply>>;
/**
 * Builds an answer function for a successful login. The extra fields are spread last and win, so
 * loginOk({ userType: 'NBRS' }) changes that one field and keeps the rest.
 */
const loginOk =
  (extra: Record<string, unknown> = {}) =>
  async (): Promise<Reply> => ({
    status: 200,
    body: {
      RESP_STATUS: 'SUCCESS',
      RESP_CODE: 'TARN0000',
      lastLogin: '2026-12-20 09:00:00',
      kycFlag: 'A',
      SESSION_TOKEN: 'sess-new',
      userType: 'BCMR',
      ...extra,
    },
  });
/**
 * The default RESPONSE_CODE of 200 keeps the refusal apart from an expired session; the body given
 * by the test can override it.
 */
const loginFail = (body: Record<string, unknown>) => async (): Promise<Reply> => ({
  status: 200,
  body: { RESP_STATUS: 'FAIL', RESPONSE_CODE: 200, ...body },
});

/**
 * Keeps what the login asked to show, with the dialog's handle, so that a test can press OK
 * through the options just as the dialog would.
 */
interface ShownAlert {
  message: string | undefined;
  options: AlertModalOptions;
  handle: RouteHandle<void>;
}
let alerts: ShownAlert[];

/**
 * Resolves at the first route change that leaves no PIN page on the stack. It looks only when
 * something changes, so it must be called while the PIN page is still there; otherwise it waits
 * for a further change.
 */
function pinPageGone(n: NavigatorState): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      if (n.routes.some((r) => r.name === '/pinPage')) return;
      n.removeListener(check);
      resolve();
    };
    n.addListener(check);
  });
}

/**
 * Replaces the login dialogs with empty named ones that show up in the route stack. played is what
 * the success animation reports at its end: true for a full run, false when the dialog was taken
 * away early. whilePlaying runs just before that report.
 */
function useFakeLoginUi(played = true, whilePlaying?: () => void): void {
  alerts = [];
  setPinLoginUi({
    showVerifying: (n) => n!.showDialog(() => null, { name: 'verifying' }),
    showVerified: (n) => ({
      handle: n!.showDialog(() => null, { name: 'verified', dismissible: false }),
      // Whatever happens while it plays happens once the next page has taken the PIN page's place.
      played: (whilePlaying ? pinPageGone(n!) : Promise.resolve()).then(() => {
        whilePlaying?.();
        return played;
      }),
    }),
    showAlert: (message, options) => {
      // This callback is given no navigator, so the alert goes on the test's current nav.
      const handle = nav.showDialog<void>(() => null, { name: 'login_alert', dismissible: options.barrierDismissible });
      alerts.push({ message, options, handle });
      return handle;
    },
  });
}

/**
 * Leaves dialogs out, so a dialog still closing does not disturb a check of the pages.
 */
const pages = () => nav.routes.filter((r) => r.kind === 'page').map((r) => r.name);
const loginData = () => sent.filter((s) => s.SUBURL === 'customer/login').map((s) => s.DATA);

describe('PinProvider login', () => {
  beforeEach(() => {
    // Replaces the stack made by the outer beforeEach, which has already run. The global key must
    // follow, or calls without a navigator would act on the old stack.
    nav = new NavigatorState({ initialRoute: '/start_page' });
    navigatorKey.currentState = nav;
    answers = {
      'customer/login': loginOk(),
      'customer/fingerprint/register': async () => ({
        status: 200,
        body: { RESP_STATUS: 'SUCCESS', fpToken: 'fp-new' },
      }),
      'customer/profile/data': async () => ({ status: 200, body: { RESP_STATUS: 'FAIL', RESP_CODE: 'TARN9999' } }),
      'account/saca/list': async () => ({ status: 200, body: { RESP_STATUS: 'FAIL', RESPONSE_CODE: 200 } }),
    };
    // Relies on onSend having recorded the request before its answer is asked for, so the last
    // entry names the service being answered. A service missing from the table gets the plain
    // success.
    reply = () => (answers[sent[sent.length - 1].SUBURL] ?? ok)();
    useFakeLoginUi();
    // Fingerprint login switched on, on a phone with a biometric check.
    void preferences.setString('firstLogin', '1');
    setBiometricService({
      canCheckBiometrics: async () => true,
      authenticate: async () => true,
      enroll: async () => true,
      forget: async () => {},
    });
  });

  afterEach(() => {
    setPinLoginUi(null);
    setBiometricService(null);
  });

  // Each row breaks one of the two conditions for a fingerprint token: the customer's switch,
  // stored as firstLogin, and the platform's check.
  it.each([
    ['the switch is off', '0', true],
    ['the platform has no biometric check', '1', false],
  ])('a login fetches no fingerprint token and keeps none when %s', async (_n, firstLogin, canCheck) => {
    await preferences.setString('firstLogin', firstLogin);
    setBiometricService({
      canCheckBiometrics: async () => canCheck,
      authenticate: async () => canCheck,
      enroll: async () => canCheck,
      forget: async () => {},
    });
    await secureStorage.write('fpToken', 'fp-old');
    // startLogin is declared further down, which works because test bodies run after the whole
    // describe block has been evaluated.
    startLogin();
    await read(PinProvider).loginMpin(PIN, { navigator: nav });
    // The old token is removed in work that may outlast the login call, so its absence is waited
    // for.
    await vi.waitFor(() => expect(secureStorage.read('fpToken')).toBeNull());
    expect(sent.map((s) => s.SUBURL)).not.toContain('customer/fingerprint/register');
  });

  // The names are checked without a wait, because setAfterPin puts the PIN page on the stack
  // before it returns.
  const startLogin = (route = '/dynamicMenu') => {
    read(PinProvider).setAfterPin(route, nav);
    expect(names()).toEqual(['/start_page', '/pinPage']);
  };

  it('sends the proof and its key, never the PIN, and opens the chosen route in the PIN page’s place', async () => {
    const lines: string[] = [];
    for (const level of ['debug', 'info', 'warn', 'error'] as const) {
      // Captures what is written to the console before the login starts, so the end of the test
      // can search the lines for secrets.
      vi.spyOn(console, level).mockImplementation((...a: unknown[]) => void lines.push(a.map(String).join(' ')));
    }
    startLogin('/homePage');
    await read(PinProvider).loginMpin(PIN, { navigator: nav });

    const [data] = loginData();
    expect(Object.keys(data)).toEqual(['loginType', 'loginKey', 'mpin', 'deviceId']);
    expect(data).toMatchObject({ loginType: 'MP', deviceId: 'dev-1' });
    expect(data.loginKey).toMatch(/^[A-Za-z0-9]{10}$/);
    // Traces the proof: the PIN is hashed alone, the login key is appended, and the result is
    // hashed with SHA-512. Since the key is part of the input, the same PIN gives another proof
    // under another key.
    expect(data.mpin).toBe(hashDataWithSHA512(singlePinHash(PIN) + data.loginKey));
    // Searches every recorded request, not just the login, for the PIN's digits.
    expect(JSON.stringify(sent)).not.toContain(PIN);
    // Stored before the request, and the session token after the answer.
    expect(secureStorage.read('loginKey')).toBe(data.loginKey);
    expect(secureStorage.read('mpin')).toBe(data.mpin);
    expect(secureStorage.read('SESSION_TOKEN')).toBe('sess-new');
    expect(preferences.getString('SESSION_TOKEN')).toBe('sess-new'); // routed to the vault, not kept in the clear
    expect(read(AuthToken).isLogin).toBe(true);
    expect(read(PinProvider).loginPinModel?.toJson()).toEqual({
      lastLogin: '2026-12-20 09:00:00',
      RESP_CODE: 'TARN0000',
      kycFlag: 'A',
      RESP_STATUS: 'SUCCESS',
      SESSION_TOKEN: 'sess-new',
      userType: 'BCMR',
    });
    expect(preferences.getString('last_login_time')).not.toBeNull();
    expect(pages()).toEqual(['/start_page', '/homePage']);

    // Then the accounts (bank customer), the wallet profile and a fresh fingerprint token, in that order.
    await vi.waitFor(() => expect(secureStorage.read('fpToken')).toBe('fp-new'));
    expect(sent.map((s) => s.SUBURL).slice(1)).toEqual([
      'account/saca/list',
      'customer/profile/data',
      'customer/fingerprint/register',
    ]);
    const secrets = [PIN, String(data.mpin), String(data.loginKey), 'sess-new', 'fp-new'];
    for (const line of lines) for (const s of secrets) expect(line).not.toContain(s);
  });

  it('loads no bank accounts for a wallet customer, but the profile and the fingerprint token', async () => {
    // The user type decides: 'BCMR' in the default answer loads the bank account list, while
    // 'NBRS' skips that request.
    answers['customer/login'] = loginOk({ userType: 'NBRS' });
    startLogin();
    await read(PinProvider).loginMpin(PIN, { navigator: nav });
    await vi.waitFor(() => expect(secureStorage.read('fpToken')).toBe('fp-new'));
    expect(sent.map((s) => s.SUBURL)).toEqual([
      'customer/login',
      'customer/profile/data',
      'customer/fingerprint/register',
    ]);
    expect(pages()).toEqual(['/start_page', '/dynamicMenu']);
  });

  it('a wrong PIN closes the PIN page under the server’s reason and keeps no session', async () => {
    answers['customer/login'] = loginFail({ RESP_CODE: 'TARN1001', REASON: 'Incorrect PIN. 2 attempts left.' });
    startLogin();
    await read(PinProvider).loginMpin('999999', { navigator: nav });
    expect(alerts.map((a) => [a.message, a.options.alertType])).toEqual([['Incorrect PIN. 2 attempts left.', 'error']]);
    // This refusal takes the PIN page away and leaves its alert over the start page. The refusals
    // further down with TARN1008 and TARN1015 keep the page.
    expect(names()).toEqual(['/start_page', 'login_alert']);
    expect(secureStorage.read('SESSION_TOKEN')).toBeNull();
    expect(read(AuthToken).isLogin).toBe(false);
    expect(read(PinProvider).loginPinModel).toBeUndefined();
    // The key and proof of the attempt stay.
    expect(secureStorage.read('loginKey')).toBe(loginData()[0].loginKey);
  });

  it.each([
    ['"PENDING"', { RESP_STATUS: 'PENDING' }],
    ['no status', { RESP_STATUS: undefined }],
  ])('a login answered %s is refused with the general text, never its reason "Success"', async (_n, status) => {
    answers['customer/login'] = async () => ({
      status: 200,
      body: { RESP_CODE: 'TARN0000', RESPONSE_CODE: 200, REASON: 'Success', SESSION_TOKEN: 'sess-9', ...status },
    });
    startLogin();
    await read(PinProvider).loginMpin(PIN, { navigator: nav });
    // The undefined message means that the server's reason was not passed on; "Success" in an
    // error alert would mislead the customer.
    expect(alerts.map((a) => [a.message, a.options.alertType])).toEqual([[undefined, 'error']]);
    expect(read(AuthToken).isLogin).toBe(false);
    expect(secureStorage.read('SESSION_TOKEN')).toBeNull();
  });

  it.each([
    ['no session token', { SESSION_TOKEN: undefined }],
    ['an empty session token', { SESSION_TOKEN: '' }],
    ['an all-null record', { SESSION_TOKEN: null, userType: null, kycFlag: null, lastLogin: null }],
  ])('a "SUCCESS" with %s is a refused login under one alert', async (_n, extra) => {
    // The extra fields override the default token, so the status still says SUCCESS and only the
    // session token decides the outcome.
    answers['customer/login'] = loginOk(extra);
    startLogin();
    await read(PinProvider).loginMpin(PIN, { navigator: nav });
    expect(alerts.map((a) => a.options.alertType)).toEqual(['error']);
    expect(names()).toEqual(['/start_page', 'login_alert']);
    expect(read(AuthToken).isLogin).toBe(false);
    expect(read(PinProvider).loginPinModel).toBeUndefined();
    // Just the login itself was sent: without a session none of the loads that follow a login may
    // start.
    expect(sent.map((s) => s.SUBURL)).toEqual(['customer/login']);
  });

  it.each([
    ['PIN', true],
    ['fingerprint', false],
  ] as const)('"TARN1008" (%s) keeps the PIN page under one alert whose OK forgets the device', async (kind, dismissible) => {
    answers['customer/login'] = loginFail({ RESP_CODE: 'TARN1008', REASON: 'PIN locked' });
    await preferences.setString('firstLogin', '1');
    startLogin();
    if (kind === 'PIN') await read(PinProvider).loginMpin(PIN, { navigator: nav });
    else await read(PinProvider).loginFinger({ navigator: nav });
    // The answer handling's own alert was replaced by the login's.
    expect(names()).toEqual(['/start_page', '/pinPage', 'login_alert']);
    expect(alerts).toHaveLength(1);
    // The server's reason comes first and the app's own line follows after a line break.
    expect(alerts[0].message).toBe('PIN locked\nກະລຸນາເຂົ້າສູ່ລະບົບອິກຄັ້ງອີກຄັ້ງ');
    expect(alerts[0].options.barrierDismissible).toBe(dismissible);
    // Calls the accept handler with the alert's own handle, as a press on OK would. The handler
    // starts work that is not returned to the test, so the start page is waited for.
    alerts[0].options.onPressAccept?.(alerts[0].handle);
    await vi.waitFor(() => expect(names()).toEqual(['/start_page']));
    expect(preferences.getString('firstLogin')).toBeNull();
  });

  it('a session-expiry answer leaves the PIN page open under the reason', async () => {
    answers['customer/login'] = loginFail({ RESP_CODE: 'TARN1015', REASON: 'Logged in elsewhere' });
    startLogin();
    await read(PinProvider).loginMpin(PIN, { navigator: nav });
    expect(names()).toEqual(['/start_page', '/pinPage', 'login_alert']);
    expect(alerts[0].message).toBe('Logged in elsewhere');
  });

  it('without an answer the PIN page stays and says so', async () => {
    answers['customer/login'] = offline;
    startLogin();
    await read(PinProvider).loginMpin(PIN, { navigator: nav });
    expect(names()).toEqual(['/start_page', '/pinPage', 'login_alert']);
    expect(alerts[0].message).toBe(loginErrorText);
    expect(secureStorage.read('SESSION_TOKEN')).toBeNull();
  });

  it('the session and its loads start with the answer, and the next page is drawn under the success dialog', async () => {
    // The promise's executor assigns this when the success dialog is shown; until then there is
    // nothing to call, which is why the test waits for the dialog first.
    let endAnimation!: (played: boolean) => void;
    setPinLoginUi({
      showVerifying: (n) => n!.showDialog(() => null, { name: 'verifying' }),
      showVerified: (n) => ({
        handle: n!.showDialog(() => null, { name: 'verified', dismissible: false }),
        played: new Promise<boolean>((resolve) => {
          endAnimation = resolve;
        }),
      }),
      showAlert: (message, options) => nav.showDialog<void>(() => null, { name: String(message), ...options }),
    });
    startLogin('/homePage');
    // The stack each time the dialog is first on it: drawn alone over the PIN page, the next page after it.
    const stacks: string[][] = [];
    // Takes a copy of the stack's names at each change, so the order in which routes appeared can
    // be read afterwards.
    const onChange = () => stacks.push(names());
    nav.addListener(onChange);
    // Kept as a promise, because it cannot finish until the test ends the animation; awaiting it
    // here would hang.
    const login = read(PinProvider).loginMpin(PIN, { navigator: nav });
    await vi.waitFor(() => expect(names().slice(0, 3)).toEqual(['/start_page', '/homePage', 'verified']));
    nav.removeListener(onChange);
    // In the first stack that holds the dialog the PIN page is still underneath and the home page
    // has not been added.
    const first = stacks.find((s) => s.includes('verified'));
    expect(first).toContain('/pinPage');
    expect(first).not.toContain('/homePage');
    // Still playing: the signed-in session is there and its loads are out.
    expect(secureStorage.read('SESSION_TOKEN')).toBe('sess-new');
    expect(read(AuthToken).isLogin).toBe(true);
    await vi.waitFor(() => expect(sent.map((s) => s.SUBURL)).toContain('customer/profile/data'));
    expect(sent.map((s) => s.SUBURL).slice(0, 3)).toEqual([
      'customer/login',
      'account/saca/list',
      'customer/profile/data',
    ]);
    // Even the first request after the login must carry the new token, so the token has to be in
    // place before the loads go out.
    expect(sent.filter((s) => s.SUBURL !== 'customer/login').every((s) => s.SESSIONID === 'sess-new')).toBe(true);
    endAnimation(true);
    await login;
    expect(names()).not.toContain('verified');
    expect(pages()).toEqual(['/start_page', '/homePage']);
  });

  it('a success dialog taken away with the whole stack before its animation ended goes no further', async () => {
    answers['customer/logout'] = async () => ({ status: 200, body: { RESP_STATUS: 'SUCCESS' } });
    // The predicate keeps no route, so the start page becomes the whole stack while the animation
    // plays, and played then reports false.
    useFakeLoginUi(false, () => nav.pushNamedAndRemoveUntil('/start_page', () => false));
    startLogin();
    await read(PinProvider).loginMpin(PIN, { navigator: nav });
    // With no signed-in page left the login is undone: the flag and the token go, and the bank is
    // asked to close 'sess-new'.
    expect(read(AuthToken).isLogin).toBe(false);
    expect(secureStorage.read('SESSION_TOKEN')).toBeNull();
    expect(pages()).toEqual(['/start_page']);
    // Closed at the bank as well, with the session's own token.
    expect(sent.filter((s) => s.SUBURL === 'customer/logout').map((s) => s.SESSIONID)).toEqual(['sess-new']);
  });

  // In both rows a new page was opened above the start page, unlike the previous test, where the
  // start page was all that remained. That difference lets the session live on although played is
  // false.
  it.each([
    ['kept the signed-in page', '/dynamicMenu', ['/start_page', '/dynamicMenu', '/successTransfer']],
    ['replaced the signed-in page (a payment link’s receipt)', '/start_page', ['/start_page', '/successTransfer']],
  ])('a success dialog taken away by a page that %s leaves the session to it', async (_n, until, stack) => {
    // Removes routes down to the one named by until, then opens the receipt. With '/start_page'
    // the '/dynamicMenu' page goes too, leaving the start page and the receipt.
    useFakeLoginUi(false, () => nav.pushNamedAndRemoveUntil('/successTransfer', (r) => r.name === until));
    startLogin();
    await read(PinProvider).loginMpin(PIN, { navigator: nav });
    expect(read(AuthToken).isLogin).toBe(true);
    expect(secureStorage.read('SESSION_TOKEN')).toBe('sess-new');
    expect(pages()).toEqual(stack);
  });

  it('the fingerprint login sends the stored token and a new key, never a proof, and keeps the proof', async () => {
    await secureStorage.write('fpToken', 'fp-stored');
    startLogin();
    await read(PinProvider).loginFinger({ navigator: nav });
    const [data] = loginData();
    expect(data).toEqual({ fpToken: 'fp-stored', loginType: 'FP', loginKey: expect.any(String), deviceId: 'dev-1' });
    // The stored proof is built as for a PIN, with the fingerprint token in the PIN's place. It
    // stays on the device; the exact comparison above shows that the request has no mpin field.
    expect(secureStorage.read('mpin')).toBe(hashDataWithSHA512(singlePinHash('fp-stored') + data.loginKey));
    await vi.waitFor(() => expect(secureStorage.read('fpToken')).toBe('fp-new'));
    // Here the token is renewed before the profile is loaded, the reverse of the order after a PIN
    // login.
    expect(sent.map((s) => s.SUBURL).slice(1)).toEqual([
      'account/saca/list',
      'customer/fingerprint/register',
      'customer/profile/data',
    ]);
  });

  it('setAfterPin while a session is open ends it on the server and still opens the PIN page at once', async () => {
    await signedIn();
    read(PinProvider).setAfterPin('/scanQrV2', nav);
    // Checked before any wait: the PIN page must not be held up by the log-out request, whose
    // effect on the flag is waited for below.
    expect(names()).toEqual(['/start_page', '/pinPage']);
    expect(read(PinProvider).routeAfterPin).toBe('/scanQrV2');
    await vi.waitFor(() => expect(read(AuthToken).isLogin).toBe(false));
    expect(sent.map((s) => s.SUBURL)).toEqual(['customer/logout']);
  });

  it('forgetting the device drops the last login answer; a plain logout keeps it', async () => {
    startLogin();
    await read(PinProvider).loginMpin(PIN, { navigator: nav });
    await read(PinProvider).logout(nav);
    // The answer's kycFlag can still be read after logout; it takes logoutClear, which forgets the
    // device, to drop the model.
    expect(read(PinProvider).loginPinModel?.kycFlag).toBe('A');
    await read(PinProvider).logoutClear(nav);
    expect(read(PinProvider).loginPinModel).toBeUndefined();
  });
});
