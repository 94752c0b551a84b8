/*
 * Exercises the login holder without any page: it calls its methods directly and checks the
 * requests sent, the navigator's stack, the alerts and what was stored. The flows build on each
 * other. A verification or forgotten-PIN request yields a reference, the OTP check sends that
 * reference with the code, and its answer leads to enrolment, device registration or a new PIN.
 * The flag forgotFlag decides which of the two references is used. Each test starts from a reset
 * sign-in state and a three-page stack.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetEnvironmentForTests } from '../../../core/configs/config';
import { singlePinHash } from '../../../core/helpers/data_sign';
import { SharedManager, secureStorage } from '../../../core/helpers/shared_manager';
import { type NavigatorState, navigatorKey } from '../../../core/navigation';
import { read, sessionActionsSettled } from '../../../multi_provider';
import { preferences } from '../../../platform/preferences';
import { KycProvider } from '../../ekyc/provider/kyc_provider';
import { alertsOf, bank, failure, resetSignIn, stackOf, success } from '../login_test_support';
import { ForgotPinModel } from '../models/forgot_pin_model';
import { WalletLoginModel } from '../models/wallet_login_model';
import { birthDateToIso, INVALID_OTP_TEXT, LINK_SUCCESS_TEXT, LoginProvider } from './login_provider';

let nav: NavigatorState;
/**
 * A function, so that each use reads the holder currently registered and not one kept from before
 * a reset.
 */
const login = () => read(LoginProvider);
const verifyAnswer = { otpRefId: 'REF-L', otpStatus: 'P', mobileNo: '2055551234', otpFor: 'LOGIN' };
/**
 * Fields passed in override the defaults because they are spread last; null gives a successful
 * answer with no device record at all.
 */
const deviceAnswer = (info: Record<string, unknown> | null) =>
  success(info ? { deviceInfo: { deviceId: 'dev-server', userType: 'BCMR', kycFlag: 'A', ...info } } : {});

beforeEach(async () => {
  nav = await resetSignIn('/start_page');
  // Two more pages above the start page let a test tell a push on top from a cleared stack.
  nav.pushNamed('/customerType');
  nav.pushNamed('/bankLogin');
});

afterEach(() => {
  navigatorKey.currentState = null;
});

describe('mobile verification', () => {
  it('bank login sends the bank type and an empty customer id, then opens the OTP page on top', async () => {
    bank.replies['customer/verify/mobile'] = success(verifyAnswer);
    await login().bankLogin('', '2055551234', nav);
    // An exact comparison: the empty customer id must be present in the request, not left out.
    expect(bank.last('customer/verify/mobile')?.DATA).toEqual({
      customerType: 'BCMR',
      customerId: '',
      mobileNo: '2055551234',
      deviceId: 'dev-1',
    });
    // This reference is what the later OTP check sends back.
    expect(login().walletLoginModel?.otpRefId).toBe('REF-L');
    expect(login().mobileNumber).toBe('2055551234');
    expect(stackOf(nav)).toEqual(['/start_page', '/customerType', '/bankLogin', '/otpVerify']);
  });

  it('wallet login sends the wallet type, and a picked type replaces the default', async () => {
    bank.replies['customer/verify/mobile'] = success(verifyAnswer);
    await login().walletLogin('2099990000', nav);
    expect(bank.last('customer/verify/mobile')?.DATA).toEqual({
      customerType: 'NBRS',
      mobileNo: '2099990000',
      deviceId: 'dev-1',
    });
    // Both types are changed before either request, which shows that they are held apart: the bank
    // pick must not alter the wallet's type, nor the other way round.
    login().setCusType('NBNR', 'Tourist');
    login().setBankType('BNMR', 'Merchant');
    await login().walletLogin('2099990000', nav);
    await login().bankLogin('', '2055551234', nav);
    expect(bank.sent.map((s) => s.DATA.customerType)).toEqual(['NBRS', 'NBNR', 'BNMR']);
  });

  it('in the test environment the wallet login uses its own path without a type; the bank login does not', async () => {
    resetEnvironmentForTests();
    // Both paths have an answer, so a request to the wrong one shows up in the recorded paths and
    // not as a missing reply.
    bank.replies['customer/verify/mobileno'] = success(verifyAnswer);
    bank.replies['customer/verify/mobile'] = success(verifyAnswer);
    await login().walletLogin('2099990000', nav);
    await login().bankLogin('', '2055551234', nav);
    expect(bank.paths()).toEqual(['customer/verify/mobileno', 'customer/verify/mobile']);
    expect(bank.sent[0].DATA).toEqual({ mobileNo: '2099990000', deviceId: 'dev-1' });
    expect(bank.sent[1].DATA.customerType).toBe('BCMR');
  });

  // The three refusals differ in who speaks. A FAIL is alerted by the interceptor, another status
  // is alerted with its REASON, and a numeric reference in a SUCCESS answer is dropped without an
  // alert. In each case the model stays null, so no OTP page opens without a usable reference.
  it.each([
    ['a FAIL answer (the interceptor alerts)', failure('TARN1001', 'Unknown number'), ['Unknown number']],
    ['a wallet answer without SUCCESS', { status: 200, body: { RESP_STATUS: 'PENDING', REASON: 'Later' } }, ['Later']],
    ['an answer whose key is not text', success({ otpRefId: 42 }), []],
  ])('%s stores nothing and opens no page', async (_n, reply, alerts) => {
    bank.replies['customer/verify/mobile'] = reply;
    await login().walletLogin('2099990000', nav);
    expect(login().walletLoginModel).toBeNull();
    expect(stackOf(nav)).not.toContain('/otpVerify');
    expect(alertsOf(nav).map((a) => a.message)).toEqual(alerts);
  });
});

describe('login OTP check', () => {
  // Both references are present at once, so the one found in the request proves which flow the
  // holder chose.
  beforeEach(() => {
    login().mobileNumber = '2055551234';
    login().walletLoginModel = new WalletLoginModel({ otpRefId: 'REF-L' });
    login().forgotPinModel = new ForgotPinModel({ otpRefId: 'REF-F' });
    bank.replies['basic/device/info'] = deviceAnswer({});
  });

  const check = async (answer: Record<string, unknown>, forgotFlag: string | null = null) => {
    login().forgotFlag = forgotFlag;
    bank.replies['customer/verify/otp'] = success(answer);
    await login().verifyOtp('123456', nav);
  };

  // The answer is stored first; "userStatus" "F" is looked at before the code's status.
  it.each([
    ['a newcomer', { otpStatus: 'E', otpFor: 'NEW' }],
    ['no OTP status', { userStatus: 'A' }],
  ])('a refused code with %s shows "Invalid OTP" and goes nowhere', async (_n, answer) => {
    await check(answer);
    expect(alertsOf(nav)).toEqual([{ alertType: 'warning', message: INVALID_OTP_TEXT }]);
    // The alert is itself a route on top of the stack, so the page beneath it is the second from
    // the end.
    expect(stackOf(nav).at(-2)).toBe('/bankLogin');
    expect(bank.paths()).toEqual(['customer/verify/otp']);
    // Session actions finish later than verifyOtp; without this wait, the check that no enrolment
    // began could pass too early.
    await sessionActionsSettled();
    expect(read(KycProvider).createPinStatus).toBe('0');
    // A refused answer is kept all the same, and a missing status is held as null.
    expect(login().verifyOtpModel?.otpStatus).toBe((answer as { otpStatus?: string }).otpStatus ?? null);
  });

  // The status must be exactly "SUCCESS" before any other field counts. The fourth row would
  // otherwise start an enrolment through userStatus "F", and the last one would pass if case were
  // ignored.
  it.each<[string, { status: number; body: unknown }]>([
    ['an empty body', { status: 200, body: '' }],
    ['"{}"', { status: 200, body: {} }],
    ['an HTML page', { status: 200, body: '<html><body>gateway</body></html>' }],
    ['no "RESP_STATUS"', { status: 200, body: { otpStatus: 'V', userStatus: 'F' } }],
    ['a lower-case "RESP_STATUS"', { status: 200, body: { RESP_STATUS: 'success', otpStatus: 'V' } }],
  ])('an answer with %s shows the general error alert at every sign-in step and goes nowhere', async (_n, reply) => {
    const before = stackOf(nav);
    for (const service of ['customer/verify/mobile', 'customer/verify/otp', 'basic/device/info'])
      bank.replies[service] = reply;
    await login().bankLogin('', '2055551234', nav);
    await login().verifyOtp('123456', nav);
    // Called directly, because a check that fails never gets as far as registering the device.
    await login().registerDevice(nav);
    // One alert for each of the three steps; a null message stands for the general error text.
    expect(alertsOf(nav)).toEqual([
      { alertType: 'error', message: null },
      { alertType: 'error', message: null },
      { alertType: 'error', message: null },
    ]);
    expect(stackOf(nav).filter((r) => r !== 'alert')).toEqual(before);
    expect(preferences.getString('firstLogin')).toBeNull();
    await sessionActionsSettled();
    expect(read(KycProvider).createPinStatus).toBe('0');
  });

  // The rows fix the order of decisions: userStatus "F" wins even over a refused code and sets the
  // PIN-creation status to "1", while otpFor "NEW" wins over the forgotten-PIN flag and leaves the
  // status at "0".
  it.each([
    ['userStatus "F": enrolment with the PIN-creation status "1"', { otpStatus: 'V', userStatus: 'F' }, null, '1'],
    [
      'userStatus "F" before the code status: the enrolment checks it again',
      { otpStatus: 'F', userStatus: 'F' },
      null,
      '1',
    ],
    ['otpFor "NEW": enrolment, also in the forgotten-PIN flow', { otpStatus: 'S', otpFor: 'NEW' }, 'F', '0'],
  ])('an accepted code with %s', async (_n, answer, flag, pinStatus) => {
    await check({ userId: 'U1', ...answer }, flag);
    expect(stackOf(nav).at(-1)).toBe('/kycLinkAccount');
    await sessionActionsSettled();
    expect(read(KycProvider).createPinStatus).toBe(pinStatus);
    expect(login().verifyOtpModel?.userId).toBe('U1');
    // Enrolment takes the place of device registration here; the two must not both run.
    expect(bank.paths()).not.toContain('basic/device/info');
  });

  it('sends the code with the login reference and the device facts, then registers the device', async () => {
    // An old token is planted so that the test can show it being removed before the registration
    // request.
    await secureStorage.write('SESSION_TOKEN', 'old-session');
    await check({ otpStatus: 'V', userStatus: 'A' });
    expect(bank.last('customer/verify/otp')?.DATA).toMatchObject({
      otpRefId: 'REF-L',
      otp: '123456',
      deviceId: 'dev-1',
    });
    // Comparing the key list checks the order of the fields as well as their names, so reordering
    // the request breaks this test.
    expect(Object.keys(bank.last('customer/verify/otp')?.DATA ?? {})).toEqual([
      'appVersion',
      'otpRefId',
      'appPlatform',
      'otp',
      'deviceModel',
      'deviceVersion',
      'deviceId',
    ]);
    // The registration goes without a session; the server's identifier and customer type are kept.
    expect(bank.last('basic/device/info')).toMatchObject({ SESSIONID: null, DATA: { deviceLanguage: '1' } });
    expect(secureStorage.read('SESSION_TOKEN')).toBeNull();
    // The local identifier dev-1, sent with the check, is replaced by the one from the
    // registration answer.
    expect(preferences.getString('deviceID')).toBe('dev-server');
    expect(preferences.getString('firstLogin')).toBe('0');
    expect(SharedManager.getString()).toBe('BCMR');
    // Success clears the stack, so going back can't return to the OTP page.
    expect(stackOf(nav)).toEqual(['/successLogin']);
  });

  it('in the forgotten-PIN flow sends the reset reference and goes to the new PIN without registering', async () => {
    await check({ otpStatus: 'V' }, 'F');
    // With the flag at "F" the reset reference is sent, although a login reference is also held.
    expect(bank.last('customer/verify/otp')?.DATA.otpRefId).toBe('REF-F');
    expect(stackOf(nav).at(-1)).toBe('/forgotPinCreate');
    expect(bank.paths()).toEqual(['customer/verify/otp']);
  });

  // A SUCCESS status alone is not enough: a record whose fields are all null is treated like a
  // missing one. The old device identifier stays, and firstLogin is not written.
  it.each([
    ['without a device record', deviceAnswer(null)],
    ['with an all-null device record', success({ deviceInfo: { deviceId: null, userType: null, kycFlag: null } })],
  ])('a registration answer %s stores nothing, opens nothing and says so', async (_n, reply) => {
    bank.replies['basic/device/info'] = reply;
    await check({ otpStatus: 'V' });
    expect(preferences.getString('firstLogin')).toBeNull();
    expect(preferences.getString('deviceID')).toBe('dev-1');
    // Alerts are filtered out first, so this looks at the topmost real page.
    expect(
      stackOf(nav)
        .filter((r) => r !== 'alert')
        .at(-1),
    ).toBe('/bankLogin');
    expect(alertsOf(nav)).toEqual([{ alertType: 'error', message: null }]);
  });

  it('a FAIL answer of the check ends at the interceptor', async () => {
    bank.replies['customer/verify/otp'] = failure('TARN1001', 'Expired');
    await login().verifyOtp('123456', nav);
    expect(alertsOf(nav).map((a) => a.message)).toEqual(['Expired']);
    expect(bank.paths()).toEqual(['customer/verify/otp']);
    // Unlike a refused code inside a SUCCESS answer, a FAIL answer leaves nothing in the model.
    expect(login().verifyOtpModel).toBeNull();
  });
});

describe('forgotten PIN', () => {
  // All five services answer with SUCCESS, so a wrong turn in the flow is seen in the recorded
  // paths or the stack.
  beforeEach(() => {
    bank.replies['customer/mpin/forgot'] = success({ otpRefId: 'REF-F', otpFor: 'RESET' });
    bank.replies['customer/verify/mobile'] = success(verifyAnswer);
    bank.replies['customer/verify/otp'] = success({ otpStatus: 'V' });
    bank.replies['basic/device/info'] = deviceAnswer({});
    bank.replies['customer/mpin/reset'] = success();
  });

  it('the request opens the OTP page, whose check then leads to the new PIN', async () => {
    await login().forgotPin('2055551234', nav);
    // This service names the number "mobile", whereas the verification service expects "mobileNo".
    expect(bank.last('customer/mpin/forgot')?.DATA).toEqual({ mobile: '2055551234', deviceId: 'dev-1' });
    expect(login().forgotFlag).toBe('F');
    expect(stackOf(nav).at(-1)).toBe('/otpVerify');
    await login().verifyOtp('123456', nav);
    expect(bank.last('customer/verify/otp')?.DATA.otpRefId).toBe('REF-F');
    expect(stackOf(nav).at(-1)).toBe('/forgotPinCreate');
  });

  it('the new PIN goes as its single PIN hash only; success leads to the success page', async () => {
    await login().forgotPin('2055551234', nav);
    await login().forgotPinCreate('654321', nav);
    const reset = bank.last('customer/mpin/reset');
    expect(reset?.DATA).toEqual({ otpRefId: 'REF-F', mpin: singlePinHash('654321'), deviceId: 'dev-1' });
    // Searches the whole recorded request, not just its data, for the PIN in plain text.
    expect(JSON.stringify(reset)).not.toContain('654321');
    expect(login().resetDone).toBe(true);
    // The flag is emptied on success, so that the next OTP check belongs to a login again.
    expect(login().forgotFlag).toBe('');
    expect(stackOf(nav).at(-1)).toBe('/resetPasswordSuccess');
  });

  it('a reset answer without SUCCESS keeps the page and says why', async () => {
    // The transport succeeds and the status is not FAIL, so the holder has to notice the missing
    // SUCCESS and show the REASON.
    bank.replies['customer/mpin/reset'] = { status: 200, body: { RESP_STATUS: 'PENDING', REASON: 'Try again' } };
    await login().forgotPinCreate('654321', nav);
    expect(login().resetDone).toBe(false);
    expect(alertsOf(nav)).toEqual([{ alertType: 'error', message: 'Try again' }]);
  });

  it('the resend link repeats the request of the flow in progress', async () => {
    await login().forgotPin('2055551234', nav);
    await login().resendOtp(nav);
    expect(bank.paths()).toEqual(['customer/mpin/forgot', 'customer/mpin/forgot']);
    // Emptying the flag by hand switches the same method to the login request. The number sent was
    // stored by forgotPin, which shows that both flows share mobileNumber.
    login().forgotFlag = '';
    await login().resendOtp(nav);
    expect(bank.paths().at(-1)).toBe('customer/verify/mobile');
    expect(bank.last('customer/verify/mobile')?.DATA.mobileNo).toBe('2055551234');
  });

  it('a flow left half-way does not capture a later sign-in', async () => {
    await login().forgotPin('2055551234', nav);
    // Starting a login has to clear the flag left by the abandoned reset. Otherwise the check
    // would send REF-F and end at the new PIN page instead of registering the device.
    await login().bankLogin('', '2055551234', nav);
    await login().verifyOtp('123456', nav);
    expect(bank.last('customer/verify/otp')?.DATA.otpRefId).toBe('REF-L');
    expect(bank.paths()).toContain('basic/device/info');
    expect(stackOf(nav)).toEqual(['/successLogin']);
  });
});

describe('account link', () => {
  // The typed order is day, month, year: 31121990 splits into 31, 12 and 1990. In the second row
  // both day and month are valid months, so swapping them would give 2003-01-02 and be caught.
  it.each([
    ['31121990', '1990-12-31'],
    ['01022003', '2003-02-01'],
  ])('a birth date typed %s goes as %s', (typed, sent) => {
    expect(birthDateToIso(typed)).toBe(sent);
  });

  it('a success stores the bank customer type, then an alert that only its button closes leads to the start page', async () => {
    // A wallet type is stored first, so that the change to the bank type is visible.
    await SharedManager.setString('NBRS');
    let typeWhenAlerted: string | null = null;
    // Records the stored type at the first moment an alert is on the stack. Checking after the
    // call would not show whether the type was written before or after the alert opened.
    nav.addListener(() => {
      if (alertsOf(nav).length > 0 && typeWhenAlerted === null) typeWhenAlerted = SharedManager.getString();
    });
    bank.replies['customer/link/cin'] = success();
    await login().linkAccount('0100990000', '20081995', nav);
    expect(bank.last('customer/link/cin')?.DATA).toEqual({
      customerId: '0100990000',
      dateOfBirth: '1995-08-20',
      deviceId: 'dev-1',
    });
    expect(typeWhenAlerted).toBe('BCMR');
    const alert = nav.topRoute;
    expect(alertsOf(nav)).toEqual([{ alertType: 'success', message: LINK_SUCCESS_TEXT }]);
    expect(alert.dismissible).toBe(false);
    // Dismissing the route from outside must be refused, which leaves the alert's own button as
    // the way on.
    expect(nav.dismiss(alert.id)).toBe(false);
  });

  it('a birth date of seven characters sends nothing; a refused link leaves the type alone', async () => {
    await SharedManager.setString('NBRS');
    // Seven characters can't be split into a full date, so the call stops silently: no request and
    // no alert.
    await login().linkAccount('0100990000', '2008199', nav);
    expect(bank.sent).toEqual([]);
    expect(alertsOf(nav)).toEqual([]);
    bank.replies['customer/link/cin'] = failure('TARN1001', 'Not correct');
    await login().linkAccount('0100990000', '20081995', nav);
    // The bank type may be written only after an accepted link, so the wallet type must still be
    // there.
    expect(SharedManager.getString()).toBe('NBRS');
    expect(alertsOf(nav).map((a) => a.message)).toEqual(['Not correct']);
  });
});

describe('the holder', () => {
  it('starts with the default types, the fixed English bank label and no answers', () => {
    const l = login();
    expect([l.cusType, l.bankType, l.bankTypeLabel, l.entryAction]).toEqual(['NBRS', 'BCMR', 'Customer', '']);
    // The flag starts as null but is an empty string after a finished reset; both mean that no
    // forgotten-PIN flow is in progress.
    expect([l.mobileNumber, l.walletLoginModel, l.forgotFlag, l.resetDone]).toEqual([null, null, null, false]);
  });
});
