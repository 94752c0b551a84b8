/*
 * Checks how the QR payment provider routes a scanned text and what a merchant look-up leaves
 * behind. The routing tests swap the look-up for a recorder, so they see which text and navigator
 * it receives without any request. The look-up tests run the real method against a fake middleware
 * whose answers are set per service, then compare the route stack, the payee held by the wallet
 * provider, the alerts and the number of notifications. Set-up leaves the scanner page on top of
 * home, because the page change under test takes the scanner's place.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorState } from '../../../core/navigation';
import { initTestI18n } from '../../../core/widgets/test_support';
import { read } from '../../../multi_provider';
import {
  type FakeMiddleware,
  type FakeReply,
  failure,
  setUpFakeMiddleware,
  success,
} from '../../../test/fake_middleware';
import { WalletProvider } from '../../wallet/provider/wallet_provider';
import { ZoltPayProvider } from './zoltpay_provider';

let nav: NavigatorState;
let zoltPay: ZoltPayProvider;
let notified: number;
let lookups: Array<[string, NavigatorState | null | undefined]>;

// The recorder is assigned to the instance, so it shadows the class method and the provider's own
// internal call reaches it too. It is async because the routing code chains a then on the result.
beforeEach(() => {
  nav = new NavigatorState({ initialRoute: '/homePage' });
  nav.pushNamed('/scanQrV2');
  zoltPay = new ZoltPayProvider();
  notified = 0;
  zoltPay.addListener(() => notified++);
  lookups = [];
  // The merchant look-up of the payment flow, seen from here.
  Object.assign(zoltPay, {
    merchantInfo: vi.fn(async (qr: string, page?: NavigatorState | null) => void lookups.push([qr, page])),
  });
});

const names = () => nav.routes.map((r) => r.name);

describe('ZoltPayProvider.setQrData', () => {
  it('before any scan type only keeps the text', () => {
    zoltPay.setQrData('000201A', nav);
    expect(zoltPay.qrString).toBe('000201A');
    expect(lookups).toEqual([]);
    expect(names()).toEqual(['/homePage', '/scanQrV2']);
    // The recorder never notifies, so this one call comes from setQrData itself.
    expect(notified).toBe(1);
  });

  // No waiting is needed: the routing calls the look-up before setQrData returns, and the recorder
  // stores its arguments before its first suspension.
  it.each(['zolt_pay', 'pelko_pay'])('with "%s" starts the merchant look-up of the text from the page', (type) => {
    zoltPay.setScanType(type);
    zoltPay.setQrData('000201B', nav);
    expect(lookups).toEqual([['000201B', nav]]);
    expect(names()).toEqual(['/homePage', '/scanQrV2']);
    expect(notified).toBe(2);
  });

  it('with "zolt_proof" replaces the scanner by "/proofDetail" and looks nothing up', () => {
    zoltPay.setScanType('zolt_proof');
    zoltPay.setQrData('REF123', nav);
    expect(names()).toEqual(['/homePage', '/proofDetail']);
    expect(lookups).toEqual([]);
    expect(zoltPay.qrString).toBe('REF123');
  });
});

it('setScanType keeps the type until the next one and notifies', () => {
  zoltPay.setScanType('pelko_pay');
  zoltPay.setQrData('X', nav);
  expect(zoltPay.scanType).toBe('pelko_pay');
  zoltPay.setScanType('zolt_pay');
  expect(zoltPay.scanType).toBe('zolt_pay');
  // Two type changes and one text make three notifications.
  expect(notified).toBe(3);
});

describe('ZoltPayProvider.merchantInfo', () => {
  let fake: FakeMiddleware;
  let provider: ZoltPayProvider;
  let changes: number;
  // Fields passed in override the defaults because they are spread last; passing null leaves the
  // whole emvQrDetails key out.
  const reading = (emv: Record<string, unknown> | null = {}) =>
    success({
      merchantName: 'Cafe One',
      ...(emv
        ? { emvQrDetails: { qrId: 'QR9', memberId: 'OVB', memberName: 'CAFE ONE', txnCurrency: '418', ...emv } }
        : {}),
    });
  // Alerts and overlays share the route list with pages, so they are filtered out here.
  const pages = () => fake.nav.routes.filter((r) => r.kind === 'page').map((r) => r.name);
  const dialogs = () => fake.nav.routes.filter((r) => r.kind === 'dialog');

  beforeEach(async () => {
    await initTestI18n();
    fake = await setUpFakeMiddleware();
    fake.nav.pushNamed('/scanQrV2');
    provider = read(ZoltPayProvider);
    changes = 0;
    provider.addListener(() => changes++);
  });

  it('reads the text, makes the merchant the payee and puts the merchant page in place of the scanner', async () => {
    fake.answers['qr/merchant/info'] = () => reading();
    provider.setScanType('zolt_pay');
    provider.setQrData('000201CAFE', fake.nav);
    // The promise of setQrData is not awaited, so the test polls until the look-up has changed the
    // page.
    await vi.waitFor(() => expect(pages()).toEqual(['/homePage', '/merchantInfo']));
    expect(fake.sent).toEqual([
      { service: 'qr/merchant/info', data: { qrString: '000201CAFE', deviceId: 'dev-1' }, method: 'post' },
    ]);
    expect(provider.merchantInfoModel?.merchantName).toBe('Cafe One');
    // The payee's number is the member name, while type and profile both take the member id;
    // currency code 418 becomes LAK.
    expect(read(WalletProvider).toAccount?.toJson()).toMatchObject({
      accountName: '',
      accountNo: 'CAFE ONE',
      accountType: 'OVB',
      accountCurrency: 'LAK',
      accountProfile: 'OVB',
    });
    expect(fake.nav.routes.map((r) => r.kind)).toEqual(['page', 'page']);
  });

  it('opens the instalment entry page for "pelko_pay" and writes absent payee values as the text "null"', async () => {
    fake.answers['qr/merchant/info'] = () => reading({ memberName: null, memberId: null, txnCurrency: null });
    provider.setScanType('pelko_pay');
    await provider.merchantInfo('000201X', fake.nav);
    expect(pages()).toEqual(['/homePage', '/pelkoScanInfo']);
    expect(read(WalletProvider).toAccount?.toJson()).toMatchObject({
      accountNo: 'null',
      accountType: 'null',
      accountCurrency: '',
      accountProfile: 'null',
    });
    // One notification comes from setScanType and one from the look-up's finally block.
    expect(changes).toBe(2);
  });

  // Runs a good look-up, then a second one with the given reply, so that a failure has an earlier
  // reading to preserve. The first replaces the scanner with the merchant page, and a new scanner
  // is pushed on top, which gives the three default pages. Returns the messages of the open
  // dialogs.
  const lookUpAfterAnEarlierOne = async (
    reply: () => FakeReply,
    pagesAfter = ['/homePage', '/merchantInfo', '/scanQrV2'],
  ) => {
    fake.answers['qr/merchant/info'] = () => reading();
    provider.setScanType('zolt_pay');
    await provider.merchantInfo('FIRST', fake.nav);
    fake.nav.pushNamed('/scanQrV2');
    const earlier = provider.merchantInfoModel;
    fake.answers['qr/merchant/info'] = reply;
    const before = changes;
    const outcome = await provider.merchantInfo('SECOND', fake.nav);
    expect(outcome).toBe('failed');
    expect(pages()).toEqual(pagesAfter);
    // Identity is compared, so even an equal copy of the earlier reading would fail.
    expect(provider.merchantInfoModel).toBe(earlier);
    // The text is stored before the request goes out, so it changes even when the look-up fails.
    expect(provider.qrString).toBe('SECOND');
    expect(changes).toBe(before + 1);
    return dialogs().map((d) => (d.args as { message: string | null }).message);
  };

  // The status is compared exactly, so a trailing blank is enough to refuse the reading. The null
  // message stands for the general alert.
  it.each([
    ['no "RESP_STATUS"', { RESPONSE_CODE: 200, emvQrDetails: { memberId: 'OVB', txnCurrency: '418' } }],
    ['"PENDING"', { RESP_STATUS: 'PENDING', RESPONSE_CODE: 200, emvQrDetails: { memberId: 'OVB' } }],
    ['"SUCCESS " with a blank', { RESP_STATUS: 'SUCCESS ', RESPONSE_CODE: 200, emvQrDetails: { memberId: 'OVB' } }],
  ])('a reading with %s opens nothing and shows the general error alert', async (_, body) => {
    expect(await lookUpAfterAnEarlierOne(() => ({ status: 200, body }))).toEqual([null]);
  });

  // A string or a list is not a JSON object, so it skips the status check and fails at parsing
  // instead. That is why these cases get the specific text and not the general alert.
  it.each([
    ['without "emvQrDetails"', () => reading(null)],
    ['without a numeric "RESPONSE_CODE"', () => ({ status: 200, body: { RESP_STATUS: 'SUCCESS', emvQrDetails: {} } })],
    ['that is empty', () => ({ status: 200, body: '' })],
    ['that is an HTML page', () => ({ status: 200, body: '<html><body>502 Bad Gateway</body></html>' })],
    ['that is a JSON list', () => ({ status: 200, body: [1, 2] })],
  ])('an answer %s opens nothing and says the code could not be read', async (_, reply) => {
    expect(await lookUpAfterAnEarlierOne(reply)).toEqual(['qr_merchant_unreadable']);
  });

  it('an answer with no content: the client closes the calling page, and the look-up says why', async () => {
    const said = await lookUpAfterAnEarlierOne(() => ({ status: 204, body: '' }), ['/homePage', '/merchantInfo']);
    expect(said).toEqual(['qr_merchant_unreadable']);
  });

  it('a refused look-up is alerted by the client and leaves the payee and the page as they were', async () => {
    fake.answers['qr/merchant/info'] = () => failure('TARN1001');
    provider.setScanType('zolt_pay');
    await provider.merchantInfo('000201BAD', fake.nav);
    expect(pages()).toEqual(['/homePage', '/scanQrV2']);
    // Exactly one dialog: the provider adds its own text only for a failure of kind "status", so a
    // refusal is not announced twice.
    expect(dialogs()).toHaveLength(1);
    expect(read(WalletProvider).toAccount).toBeUndefined();
    expect(provider.merchantInfoModel).toBeUndefined();
  });

  it('replaces exactly the route it is given, even when another request’s overlay lies above it', async () => {
    fake.answers['qr/merchant/info'] = () => reading();
    provider.setScanType('zolt_pay');
    const indicator = fake.nav.showOverlay(() => null, { name: 'loading' });
    const other = fake.nav.showOverlay(() => null, { name: 'other' });
    // With the handle given, the next page is pushed first and the indicator closed afterwards.
    // Replacing the top route instead would have removed the other overlay.
    await provider.merchantInfo('000201CAFE', fake.nav, indicator);
    expect(fake.nav.contains(indicator.id)).toBe(false);
    expect(fake.nav.contains(other.id)).toBe(true);
    expect(fake.nav.topRoute.name).toBe('/merchantInfo');
  });
});
