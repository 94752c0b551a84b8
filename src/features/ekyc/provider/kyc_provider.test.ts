/*
 * Drives the e-KYC enrolment holder through its calls and checks the requests it sends, the pages
 * it opens and the text it stores. Before a test runs, a fake middleware is wired to record
 * requests in `sent` and to answer through `reply`, and a navigator with one page is installed. A
 * server test then fills the holder, awaits one of its methods and reads back `sent`, the route
 * stack or the stored string. The order matters: `reply` must be set before the call it answers,
 * and `sent` keeps the requests in the order they went out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { singlePinHash } from '../../../core/helpers/data_sign';
import { SharedManager } from '../../../core/helpers/shared_manager';
import { NavigatorState, navigatorKey } from '../../../core/navigation';
import { read } from '../../../multi_provider';
import { type FakeMiddleware, setUpFakeMiddleware } from '../../../test/fake_middleware';
import { VerifyOtpModel } from '../../login/models/verify_otp_model';
import { WalletLoginModel } from '../../login/models/wallet_login_model';
import { LoginProvider } from '../../login/provider/login_provider';
import { WalletProvider } from '../../wallet/provider/wallet_provider';
import { DEFAULT_PLACEHOLDER_EMAIL } from '../ekyc_settings';
import { formatDateOfBirth, KycProvider } from './kyc_provider';

type Sent = { url: string; body: Record<string, unknown> };
let sent: Sent[];
/**
 * Called afresh for each request, so a test can reassign it between two calls or choose the answer
 * by looking at the request.
 */
let reply: (s: Sent) => { status: number; body: unknown } | Promise<never>;

let fake: FakeMiddleware;
/** What the kyc holder asks of the bank; any other service is refused. */
const kycServices = [
  'customer/register',
  'customer/update/security',
  'customer/ekyc/register',
  'customer/link/cin',
  'mobile/customer/t24',
];

/**
 * The holder judges a call by RESP_STATUS in the body, not by the HTTP status. `extra` is spread
 * last, so it can add fields such as userId.
 */
const success = (extra: Record<string, unknown> = {}) => ({ status: 200, body: { RESP_STATUS: 'SUCCESS', ...extra } });
/**
 * Reads the payload of request `i`. It suits calls wrapped by bodyReq; the bank-customer look-up
 * posts a bare body without DATA, so its test reads `sent[0]` directly.
 */
const data = (i = 0) => sent[i].body.DATA as Record<string, unknown>;
/**
 * Wrapped calls name their service in SUBURL; a request without one is listed by its URL.
 */
const subUrls = () => sent.map((s) => (s.body.SUBURL as string | undefined) ?? s.url);

let nav: NavigatorState;
const names = () => nav.routes.map((r) => r.name ?? r.kind);
/**
 * An error alert is a route on the same stack, so a failed call shows up in `names()` as well as
 * here.
 */
const alerts = () => nav.routes.filter((r) => r.name === 'alert').map((r) => r.args);

/**
 * Tests hand over copies because setDataInfo keeps the object it is given. The key
 * `refferedByCode` must keep this spelling: registrationData reads exactly that key and sends its
 * value as `referredByCode`.
 */
const typed = {
  fname: 'Bounmy',
  lname: 'Keomany',
  address: 'Ban Phonxay, Vientiane',
  nationality: 'LAO',
  gender: 'Female',
  dob: '1990-12-31',
  kycCategory: '',
  kycCategoryId: '',
  email: 'bounmy@example.la',
  maritalStatus: 'Married',
  refferedByCode: '5521',
};

const PIN = '482915';

beforeEach(async () => {
  fake = await setUpFakeMiddleware();
  sent = [];
  // Recording has to happen before the answer is made, because the handlers below pass the last
  // entry of `sent` to `reply`.
  fake.onSend = (_call, { url, body }) => sent.push({ url, body } as Sent);
  for (const service of kycServices) fake.answers[service] = () => reply(sent[sent.length - 1]);
  reply = () => success();
  nav = new NavigatorState({ initialRoute: '/kycLinkAccount' });
  navigatorKey.currentState = nav;
  const login = read(LoginProvider);
  // Both models are needed: registration takes the OTP reference from walletLoginModel, while the
  // two security updates take it from verifyOtpModel. The user id U-77 is used by updateSecurity
  // alone.
  login.walletLoginModel = new WalletLoginModel({ otpRefId: 'OTP-REF-1' });
  login.verifyOtpModel = new VerifyOtpModel({ otpRefId: 'OTP-REF-1', userId: 'U-77' });
});

afterEach(() => {
  // The holder falls back to this key when no navigator is passed, so a leftover one would receive
  // pages from a later test.
  navigatorKey.currentState = null;
  vi.unstubAllEnvs();
});

describe('KycProvider.createPinStatus', () => {
  it('starts at "0"; the setter stores and notifies', () => {
    const kyc = new KycProvider();
    expect(kyc.createPinStatus).toBe('0');
    const listener = vi.fn();
    kyc.addListener(listener);
    kyc.setCreatePinStatus('1');
    expect(kyc.createPinStatus).toBe('1');
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('KycProvider fields', () => {
  it('starts empty with createPinStatus "0"; each setter stores and notifies', () => {
    const kyc = new KycProvider();
    expect([kyc.dataInfo, kyc.kycCategoryId, kyc.customerId, kyc.birthDay, kyc.kycUploaded]).toEqual([
      null,
      '',
      '',
      '',
      false,
    ]);
    expect(kyc.createPinStatus).toBe('0');
    const listener = vi.fn();
    kyc.addListener(listener);
    kyc.setCreatePinStatus('1');
    kyc.setCustomerId('0100456789');
    kyc.setBirthDay('31121990');
    kyc.setDataInfo({ fname: 'A' });
    expect([kyc.createPinStatus, kyc.customerId, kyc.birthDay]).toEqual(['1', '0100456789', '31121990']);
    // Four setters ran after the listener was added, and each notifies once.
    expect(listener).toHaveBeenCalledTimes(4);
  });

  // The second row shows that characters are moved, not checked as digits: positions 4 to 7 give
  // "cdef", 2 and 3 give "12", 0 and 1 give "ab".
  it.each([
    ['31121990', '1990-12-31'],
    ['ab12cdef', 'cdef-12-ab'],
  ])('formatDateOfBirth(%s) = %s', (input, out) => {
    expect(formatDateOfBirth(input)).toBe(out);
  });

  // Seven, nine and zero characters: any length but eight throws before slicing.
  it.each(['3112199', '311219901', ''])('formatDateOfBirth refuses %j', (input) => {
    expect(() => formatDateOfBirth(input)).toThrow('Invalid date format, expected DDMMYYYY');
  });
});

describe('registration calls', () => {
  it('a newcomer registers with table A: first name twice, full name, upper-case status, only the PIN hash', async () => {
    const kyc = read(KycProvider);
    kyc.setDataInfo({ ...typed });
    await kyc.registerCustomer(nav, PIN);
    expect(subUrls()).toEqual(['customer/register']);
    // Comparing the key list as an array pins the order of the fields too, so reordering the
    // literal in registrationData fails here.
    expect(Object.keys(data())).toEqual([
      'fatherName',
      'appVersion',
      'gender',
      'question3',
      'answer3',
      'question2',
      'answer2',
      'mname',
      'deviceId',
      'question1',
      'answer1',
      'lname',
      'password',
      'email',
      'fname',
      'address',
      'otpRefId',
      'appPlatform',
      'dateOfBirth',
      'deviceVersion',
      'nationality',
      'name',
      'deviceModel',
      'mpin',
      'maritalStatus',
      'referredByCode',
    ]);
    // The expected hash is computed anew, which works because singlePinHash gives the same result
    // for the same PIN. "Married" goes up as "MARRIED", and the name is first and last name joined
    // by one space.
    expect(data()).toMatchObject({
      fatherName: 'NA',
      mname: 'Bounmy',
      fname: 'Bounmy',
      name: 'Bounmy Keomany',
      password: '',
      question1: '',
      answer1: '',
      email: 'bounmy@example.la',
      otpRefId: 'OTP-REF-1',
      dateOfBirth: '1990-12-31',
      deviceId: 'dev-1',
      mpin: singlePinHash(PIN),
      maritalStatus: 'MARRIED',
      referredByCode: '5521',
    });
    // Searches the whole request, envelope included, for the PIN in plain digits.
    expect(JSON.stringify(sent)).not.toContain(PIN);
    expect(names()).toEqual(['/kycLinkAccount', '/kycSelfie']);
  });

  it('a registration answer other than SUCCESS shows its reason and stays', async () => {
    reply = () => ({ status: 200, body: { RESP_STATUS: 'PENDING', REASON: 'Try later' } });
    const kyc = read(KycProvider);
    kyc.setDataInfo({ ...typed });
    await kyc.registerCustomer(nav, PIN);
    expect(alerts()).toEqual([{ alertType: 'error', message: 'Try later' }]);
    expect(names()).toEqual(['/kycLinkAccount', 'alert']);
  });

  it('without personal data nothing is sent (a look-up that found the customer but sent no record)', async () => {
    const kyc = read(KycProvider);
    await kyc.registerCustomerT24(nav, PIN);
    expect(sent).toEqual([]);
    // The refusal comes before any request is built. A null reason reaches the alert as no
    // message, which leaves it its default text.
    expect(alerts()).toEqual([{ alertType: 'error', message: null }]);
  });

  it('a bank customer registers with the placeholder address and NBRS, then ties the customer id', async () => {
    // The user id is given by the first answer alone; it must travel from there into the second
    // request, where W-900 is expected.
    reply = (s) => success(s.body.SUBURL === 'customer/register' ? { userId: 'W-900' } : {});
    const kyc = read(KycProvider);
    kyc.setCustomerId('0100456789');
    kyc.setBirthDay('31121990');
    kyc.setDataInfo({ ...typed, email: 'someone@bank.la', kycId: 'K1' });
    await kyc.registerCustomerT24(nav, PIN);
    expect(subUrls()).toEqual(['customer/register', 'customer/update/security']);
    const keys = Object.keys(data(0));
    // The holder takes maritalStatus, mpin and referredByCode out of the common body and adds them
    // back around user_type, so they end up last. The replaced email keeps its earlier place.
    expect(keys.slice(-4)).toEqual(['maritalStatus', 'mpin', 'user_type', 'referredByCode']);
    expect(data(0)).toMatchObject({ email: DEFAULT_PLACEHOLDER_EMAIL, user_type: 'NBRS', maritalStatus: 'MARRIED' });
    // The birth date here is the holder's birthDay as typed, 31121990, whereas the registration
    // sent `dob` from the personal data.
    expect(data(1)).toEqual({
      referredByCode: '',
      otpRefId: 'OTP-REF-1',
      gender: 'Female',
      customerId: '0100456789',
      dateOfBirth: '31121990',
      mpin: singlePinHash(PIN),
      deviceId: 'dev-1',
      email: DEFAULT_PLACEHOLDER_EMAIL,
      maritalStatus: 'SINGLE',
      userId: 'W-900',
    });
    expect(SharedManager.getString()).toBe('BCMR');
    expect(names()).toEqual(['/kycLinkAccount', '/kycSelfie']);
  });

  it('a refused first step sends no security update', async () => {
    // A FAIL answer makes the post throw, so registerCustomerT24 returns from its catch and never
    // reaches the second step that stores BCMR.
    reply = () => ({ status: 200, body: { RESP_STATUS: 'FAIL', RESP_CODE: 'TARN1001', REASON: 'No' } });
    const kyc = read(KycProvider);
    kyc.setDataInfo({ ...typed });
    await kyc.registerCustomerT24(nav, PIN);
    expect(subUrls()).toEqual(['customer/register']);
    expect(SharedManager.getString()).toBeNull();
    expect(names()).not.toContain('/kycSelfie');
  });

  it('a known customer sets the PIN with the same hash twice and the configured answer; success is alone', async () => {
    vi.stubEnv('VITE_EKYC_SECURITY_ANSWER', '482');
    // Two more pages are stacked so that the single route expected at the end proves the whole
    // stack was cleared, not just the top page replaced.
    nav.pushNamed('kycMerchant');
    nav.pushNamed('/kycCreatePin');
    const kyc = read(KycProvider);
    kyc.setDataInfo({ ...typed });
    await kyc.updateSecurity(nav, PIN);
    expect(data()).toEqual({
      otpRefId: 'OTP-REF-1',
      mpin: singlePinHash(PIN),
      userId: 'U-77',
      userName: 'Bounmy',
      password: singlePinHash(PIN),
      question1: 'QS001',
      question2: 'QS002',
      question3: 'QS003',
      answer1: '482',
      answer2: '482',
      answer3: '482',
      deviceId: 'dev-1',
    });
    expect(names()).toEqual(['/successLogin']);
  });
});

describe('getDataT24', () => {
  it('"00" keeps the record and opens the create-PIN page', async () => {
    reply = () => ({ status: 200, body: { resCode: '00', message: 'ok', dataRes: { fname: 'Bounmy', kycId: 'K1' } } });
    const kyc = read(KycProvider);
    await kyc.getDataT24('0100456789', '2055557777', nav);
    expect(sent[0]).toEqual({ url: 'mobile/customer/t24', body: { custId: '0100456789', mobile: '2055557777' } });
    expect(kyc.dataInfo).toEqual({ fname: 'Bounmy', kycId: 'K1' });
    expect(names()).toEqual(['/kycLinkAccount', '/kycCreatePin']);
  });

  // A null record and an absent one both leave dataInfo null, since neither is a JSON object.
  it.each([
    [{ resCode: '01', message: 'Customer not found', dataRes: null }],
    [{ resCode: '02', message: 'Customer not found' }],
  ])('another code shows its message and stays: %j', async (body) => {
    reply = () => ({ status: 200, body });
    const kyc = read(KycProvider);
    await kyc.getDataT24('0100000000', '2055557777', nav);
    expect(kyc.dataInfo).toBeNull();
    expect(alerts()).toEqual([{ alertType: 'error', message: 'Customer not found' }]);
    expect(names()).toEqual(['/kycLinkAccount', 'alert']);
  });
});

describe('pictures and upload', () => {
  // The marker is the last byte, so the two pictures differ and an exchange of selfie and ID card
  // in the payload would be noticed.
  const jpeg = (marker: number) => new Blob([new Uint8Array([0xff, 0xd8, 0xff, marker])], { type: 'image/jpeg' });
  const b64 = (marker: number) => btoa(String.fromCharCode(0xff, 0xd8, 0xff, marker));

  it("a newcomer's typed data survives the selfie page and is what the upload sends", async () => {
    const kyc = read(KycProvider);
    kyc.setDataInfo({ ...typed });
    // No customer record is loaded before the first login.
    kyc.copyCustomerRecord();
    // With no record loaded the merge copies nothing over the typed values; it just sets the two
    // category fields from the holder.
    expect(kyc.dataInfo).toMatchObject({ fname: 'Bounmy', email: 'bounmy@example.la', dob: '1990-12-31' });
    kyc.setPhotoSelfie(jpeg(1));
    kyc.setPhotoIdCard(jpeg(2));
    await kyc.uploadKycData(nav);
    expect(subUrls()).toEqual(['customer/ekyc/register']);
    // The ID card, marker 2, goes up as kycImg and the selfie, marker 1, as custImg.
    expect(data()).toEqual({
      fname: 'Bounmy',
      lname: 'Keomany',
      address: 'Ban Phonxay, Vientiane',
      nationality: 'LAO',
      gender: 'Female',
      dob: '1990-12-31',
      kycCategory: '',
      kycCategoryId: '',
      email: 'bounmy@example.la',
      kycImg: b64(2),
      custImg: b64(1),
      deviceId: 'dev-1',
    });
    expect(names()).toEqual(['kycSuccess']);
    expect(kyc.kycUploaded).toBe(true);
  });

  it('a record with a first name is what a signed-in customer uploads; its empty fields keep nothing typed', async () => {
    (read(WalletProvider) as unknown as { customerModel: unknown }).customerModel = {
      fName: 'SOMPHONE',
      lName: 'VONGSAVANH',
      address: 'Vientiane',
      nationality: 'LAO',
      gender: 'Male',
      dob: '1988-03-02',
      email: '',
      maritalStatus: 'Single',
    };
    const kyc = read(KycProvider);
    kyc.setDataInfo({ ...typed });
    kyc.copyCustomerRecord();
    // The record's empty email is not counted as filled, so the merge keeps the typed address.
    expect(kyc.dataInfo).toMatchObject({ fname: 'SOMPHONE', email: 'bounmy@example.la', kycCategory: '' });
    await kyc.uploadKycData(nav);
    // The upload works differently from the merge: once the record has a first name, every
    // personal value comes from the record, so its empty email is sent as "" and the typed one is
    // not mixed in.
    expect(data()).toMatchObject({ fname: 'SOMPHONE', lname: 'VONGSAVANH', dob: '1988-03-02', email: '' });
    // No pictures taken: both go as "".
    expect(data()).toMatchObject({ kycImg: '', custImg: '' });
  });

  it('an answer other than SUCCESS clears kycUploaded and stays; a FAIL leaves it as it was', async () => {
    const kyc = read(KycProvider);
    kyc.setDataInfo({ ...typed });
    // Starting from true tells the two outcomes apart: FAIL throws and skips the assignment, while
    // REVIEW comes back as a normal answer and sets the flag to false.
    kyc.kycUploaded = true;
    reply = () => ({ status: 200, body: { RESP_STATUS: 'FAIL', RESP_CODE: 'TARN1001', REASON: 'x' } });
    await kyc.uploadKycData(nav);
    expect(kyc.kycUploaded).toBe(true);
    reply = () => ({ status: 200, body: { RESP_STATUS: 'REVIEW' } });
    await kyc.uploadKycData(nav);
    expect(kyc.kycUploaded).toBe(false);
    expect(names()).not.toContain('kycSuccess');
  });
});

describe('linkAccount', () => {
  it('posts the converted birth date and stores BCMR only when the bank accepts the link', async () => {
    const kyc = read(KycProvider);
    kyc.setCustomerId('0100456789');
    kyc.setBirthDay('31121990');
    reply = () => ({ status: 200, body: { RESP_STATUS: 'FAIL', RESP_CODE: 'TARN1001', REASON: 'No' } });
    await kyc.linkAccount();
    expect(SharedManager.getString()).toBeNull();
    reply = () => success();
    await kyc.linkAccount();
    // Index 1 is the second, accepted attempt. The typed 31121990 is converted to 1990-12-31 for
    // this service.
    expect(data(1)).toEqual({ customerId: '0100456789', dateOfBirth: '1990-12-31', deviceId: 'dev-1' });
    expect(subUrls()).toEqual(['customer/link/cin', 'customer/link/cin']);
    expect(SharedManager.getString()).toBe('BCMR');
  });

  it('a birth date that is not eight characters sends nothing', async () => {
    const kyc = read(KycProvider);
    kyc.setCustomerId('0100456789');
    // Four characters make formatDateOfBirth throw inside the try, before the post, so the failure
    // is logged and linkAccount still resolves.
    kyc.setBirthDay('3112');
    await kyc.linkAccount();
    expect(sent).toEqual([]);
  });
});

describe('resetForLogout', () => {
  it('a logout drops the pictures and data; forgetting the device drops the enrolment as well', () => {
    const kyc = read(KycProvider);
    kyc.setDataInfo({ ...typed });
    kyc.setPhotoSelfie(new Blob(['x']));
    kyc.setCustomerId('0100456789');
    kyc.setCreatePinStatus('1');
    // A plain logout keeps the customer id and PIN status, so they are still there for the second
    // reset, on the same holder, to clear.
    kyc.resetForLogout('logout');
    expect([kyc.dataInfo, kyc.photoSelfie, kyc.customerId, kyc.createPinStatus]).toEqual([
      null,
      null,
      '0100456789',
      '1',
    ]);
    kyc.resetForLogout('forgetDevice');
    expect([kyc.customerId, kyc.createPinStatus]).toEqual(['', '0']);
  });
});
