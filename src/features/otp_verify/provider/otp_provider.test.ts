/*
 * Drives the app-wide OTP holder against a fake server and a fresh navigator, then reads the
 * outcome from the holder's fields, the route stack and the requests the server recorded. Each
 * case first keeps a route, purpose and reference, since checking and resending both work from
 * that state. The purpose then picks the path: the prepaid-card holder, or the OTP holder's own
 * request with the transfer registration as its resend.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorState, navigatorKey } from '../../../core/navigation';
import { read } from '../../../multi_provider';
import { PrepaidCardProvider } from '../../card_manager/provider/prepaid_card_provider';
import { type FakeServer, fakeServer, openTestStores, resetFakeServer } from '../../start_page/test_support';
import { TransferProvider } from '../../transfer/provider/transfer_provider';
import { OtpProvider } from './otp_provider';

let server: FakeServer;
let nav: NavigatorState;
const otp = () => read(OtpProvider);
const names = () => nav.routes.map((r) => r.name ?? r.kind);
/**
 * Counts the alerts on the stack, so a warning shown twice is told apart from one shown once.
 */
const alertTexts = () => nav.routes.filter((r) => r.name === 'alert').length;

beforeEach(async () => {
  await openTestStores();
  server = fakeServer();
  nav = new NavigatorState({ initialRoute: '/transferInfo' });
  navigatorKey.currentState = nav;
});

afterEach(() => {
  navigatorKey.currentState = null;
  resetFakeServer();
  vi.restoreAllMocks();
});

describe('setRouteAfterVerifyOTP', () => {
  it('keeps route, purpose and reference, opens the OTP page and notifies', () => {
    const heard = vi.fn();
    otp().addListener(heard);
    otp().setRouteAfterVerifyOTP('/transferConfirm', 'transfer', 'OTP1', nav);
    expect(otp()).toMatchObject({ routeAfterOtp: '/transferConfirm', otpPurpose: 'transfer', otpRefId: 'OTP1' });
    expect(names()).toEqual(['/transferInfo', '/verifyOtpPage']);
    expect(heard).toHaveBeenCalledTimes(1);
  });
});

describe('verifyOtp', () => {
  // Runs after the outer setup, so it acts on the fresh navigator; it also pushes the OTP page,
  // which is why the stacks expected below contain it.
  beforeEach(() => otp().setRouteAfterVerifyOTP('/transferConfirm', 'transfer', 'OTP1', nav));

  it('sends reference, code and device; an accepted code opens the kept route over the OTP page', async () => {
    server.on('tarn', { body: { RESP_STATUS: 'SUCCESS', otpStatus: 'V' } });
    await otp().verifyOtp('123456', nav);
    expect(server.sent[0].body).toMatchObject({
      SUBURL: 'customer/verify/otp',
      DATA: { otpRefId: 'OTP1', otp: '123456', deviceId: 'dev-1' },
    });
    expect(names()).toEqual(['/transferInfo', '/verifyOtpPage', '/transferConfirm']);
  });

  it('another answer warns "Invalid OTP" and the page stays', async () => {
    // The request itself succeeds, so verifyOtp reaches its own comparison, where a status other
    // than SUCCESS raises the warning. The two-digit code is sent as well, because verifyOtp
    // checks no length.
    server.on('tarn', { body: { RESP_STATUS: 'PENDING' } });
    await otp().verifyOtp('12', nav);
    expect(names()).toEqual(['/transferInfo', '/verifyOtpPage', 'alert']);
  });

  it.each([
    ['a failure answer', { body: { RESP_STATUS: 'FAIL', RESP_CODE: 'TARN1001', REASON: 'Incorrect OTP' } }],
    ['no connection', { fail: 'network' } as const],
  ])('%s shows only the answer handling alert', async (_n, reply) => {
    // Both replies make the post reject, and verifyOtp returns from its catch before its own
    // warning. If the failure reached the comparison instead, a second alert would make the count
    // 2.
    server.on('tarn', reply);
    await otp().verifyOtp('111111', nav);
    expect(alertTexts()).toBe(1);
    expect(nav.topPage.name).toBe('/verifyOtpPage');
  });
});

describe('by purpose', () => {
  it('"link_prepaid_card" checks and resends through the prepaid-card holder only', async () => {
    const cards = read(PrepaidCardProvider);
    const verifyOtpLinkPrepaidCard = vi.fn(async () => {});
    const resendLinkOtp = vi.fn(async () => 'P2');
    // Own properties on the holder hide its class methods; OtpProvider looks up the same holder
    // and so calls these.
    Object.assign(cards, { verifyOtpLinkPrepaidCard, resendLinkOtp });
    otp().setRouteAfterVerifyOTP('/prepaidLinkSuccess', 'link_prepaid_card', 'P1', nav);
    await otp().checkCode('654321', nav);
    await otp().resendCode(nav);
    expect(verifyOtpLinkPrepaidCard).toHaveBeenCalledWith('654321', nav);
    // The resend keeps the page and takes the new code's reference.
    expect(resendLinkOtp).toHaveBeenCalledTimes(1);
    expect(otp().otpRefId).toBe('P2');
    expect(nav.topPage.name).toBe('/verifyOtpPage');
    expect(server.sent).toHaveLength(0);
  });

  // Only the exact purpose "link_prepaid_card" branches off; the second row pins that an unknown
  // purpose takes the transfer path.
  it.each([
    'transfer',
    'something else',
  ])('"%s" checks here and resends by registering the transfer again', async (purpose) => {
    const registerTransaction = vi.fn(async () => {});
    Object.assign(read(TransferProvider), { registerTransaction });
    otp().setRouteAfterVerifyOTP('/transferConfirm', purpose, 'T1', nav);
    server.on('tarn', { body: { RESP_STATUS: 'SUCCESS' } });
    await otp().checkCode('123456', nav);
    expect((server.sent[0].body as { SUBURL: string }).SUBURL).toBe('customer/verify/otp');
    await otp().resendCode(nav);
    expect(registerTransaction).toHaveBeenCalledWith(nav);
  });

  it('a holder that does not bring its step yet is passed over without an error', async () => {
    otp().setRouteAfterVerifyOTP('/prepaidLinkSuccess', 'link_prepaid_card', 'P1', nav);
    await expect(otp().checkCode('1', nav)).resolves.toBeUndefined();
    await expect(otp().resendCode(nav)).resolves.toBeUndefined();
  });
});
