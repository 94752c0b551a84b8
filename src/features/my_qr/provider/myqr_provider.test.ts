/*
 * Runs MyqrProvider against a fake middleware, checking which "qr/generate" answers it keeps,
 * which it drops and what it sends. Each test sets `fake.answers['qr/generate']`, calls a load,
 * then reads the provider's fields, the requests in `fake.sent` or the routes in `fake.nav`.
 * Overlapping loads are staged with `held`, which keeps an answer back until the test releases it.
 * Setup runs again before each test, and one test also replaces `setTimeout` to step through the
 * wallet's settle time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { read } from '../../../multi_provider';
import {
  type FakeMiddleware,
  type FakeReply,
  failure,
  setUpFakeMiddleware,
  success,
} from '../../../test/fake_middleware';
import { AccountIndexModel } from '../../account/models/account_index_model';
import { WalletProvider } from '../../wallet/provider/wallet_provider';
import { MyqrProvider, WALLET_QR_SETTLE_MS } from './myqr_provider';

let fake: FakeMiddleware;
let myqr: MyqrProvider;

// The setup is awaited first, so the provider is read from the registry only once the fake is in
// place.
beforeEach(async () => {
  fake = await setUpFakeMiddleware();
  myqr = read(MyqrProvider);
});

// Restoring here rather than at the end of the test also covers a test that fails halfway with
// fake timers on.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Keeps the order of sending, so `qrCalls()[1]` is the second QR request and `at(-1)` the latest;
 * requests to other services are left out.
 */
const qrCalls = () => fake.sent.filter((c) => c.service === 'qr/generate').map((c) => c.data);

/** An answer that waits for `release`, to let two loads overlap. */
function held(body: FakeReply) {
  // The empty function only gives the variable a value; a Promise runs its callback at once, so
  // the real resolver is in place before `held` returns.
  let release = () => {};
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  // Can be asked for before or after `release`: once the gate is open, the await passes straight
  // through.
  const answer = async () => {
    await gate;
    return body;
  };
  return { answer, release };
}

describe('MyqrProvider', () => {
  it('the wallet QR shows after its settle time; TARN1013 marks it unavailable until a wallet answer without it', async () => {
    // Only `setTimeout` is replaced, since the settle wait is built on it; promises keep running
    // by themselves.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    let notified = 0;
    myqr.addListener(() => notified++);
    // Not a "SUCCESS" and without a code to draw, yet taken: for a wallet load this RESP_CODE
    // counts as a notice and skips those checks.
    fake.answers['qr/generate'] = () => ({
      status: 200,
      body: { RESP_STATUS: 'PENDING', RESP_CODE: 'TARN1013', RESPONSE_CODE: 200 },
    });
    const load = myqr.getWalletLaoQR();
    // At 999 ms nothing has been notified, as a wallet load, unlike an account load, does not
    // notify when it starts; the next millisecond completes the 1000.
    await vi.advanceTimersByTimeAsync(WALLET_QR_SETTLE_MS - 1);
    expect(notified).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    await load;
    expect(myqr.qrAvailable).toBe(false);
    expect(qrCalls()).toEqual([{ qrFor: 'W', deviceId: 'dev-1' }]);

    // An account QR leaves the flag as it is; the next wallet answer decides again.
    fake.answers['qr/generate'] = () => success({ qrString: '000201ACC' });
    await myqr.genAccountQr('A', '418', '0101000123456');
    expect(myqr.qrAvailable).toBe(false);
    // `toEqual` on objects ignores key order, so the keys are compared as an array to pin the
    // order in which they are sent.
    expect(Object.keys(qrCalls()[1] as object)).toEqual([
      'purposeOfTxn',
      'qrFor',
      'custAccountCcy',
      'deviceId',
      'custAccount',
    ]);
    fake.answers['qr/generate'] = () => success({ qrString: '000201WAL' });
    // Not awaited yet: the load sleeps on the fake clock and would never finish before the clock
    // is advanced.
    const again = myqr.getWalletLaoQR();
    await vi.advanceTimersByTimeAsync(WALLET_QR_SETTLE_MS);
    await again;
    expect(myqr.qrAvailable).toBe(true);
    expect(myqr.myQRModel?.qrString).toBe('000201WAL');
  });

  it('of overlapping tab loads, the QR of the tab tapped last is kept, whichever answer comes last', async () => {
    const wallet = held(success({ qrString: '000201WALLET' }));
    // Answers by the mode in the request, so the wallet load hangs while the account load, started
    // later, completes first.
    fake.answers['qr/generate'] = (call) =>
      (call.data as { qrFor: string }).qrFor === 'W' ? wallet.answer() : success({ qrString: '000201ACCOUNT' });
    const walletLoad = myqr.getWalletLaoQR();
    await myqr.genAccountQr('A', '840', '0101000123457');
    expect(myqr.qrFor).toBe('A');
    expect(myqr.qrMatchesMode).toBe(true);
    // The wallet load holds an older ticket than the account load, so `generate` returns null for
    // it and neither the model nor the settle wait is reached.
    wallet.release();
    await walletLoad;
    expect(myqr.qrFor).toBe('A');
    expect(myqr.myQRModel?.qrString).toBe('000201ACCOUNT');
    expect(myqr.myQRModelFor).toBe('A');
  });

  it('while a load for the other tab runs, the held QR is not taken for that tab', async () => {
    fake.answers['qr/generate'] = () => success({ qrString: '000201ACCOUNT' });
    await myqr.genAccountQr('A', '418', '0101000123456');
    const wallet = held(success({ qrString: '000201WALLET' }));
    fake.answers['qr/generate'] = () => wallet.answer();
    const load = myqr.getWalletLaoQR();
    // `qrFor` changes before the request is sent, while `myQRModelFor` is still "A" from the first
    // load; that difference makes `qrMatchesMode` false.
    expect(myqr.qrFor).toBe('W');
    expect(myqr.qrMatchesMode).toBe(false);
    wallet.release();
    // Timers are real in this test, so this await lasts the full settle time.
    await load;
    expect(myqr.qrMatchesMode).toBe(true);
  });

  it('a refused QR is alerted by the client and keeps the QR held', async () => {
    fake.answers['qr/generate'] = () => success({ qrString: '000201FIRST' });
    await myqr.genAccountQr('A', '418', '0101000123456');
    fake.answers['qr/generate'] = () => failure('TARN1201');
    await myqr.genAccountQr('A', '418', '0101000999999');
    expect(myqr.myQRModel?.qrString).toBe('000201FIRST');
    expect(fake.nav.routes.some((r) => r.kind === 'dialog')).toBe(true);
  });

  it.each([
    ['no "RESP_STATUS"', { RESPONSE_CODE: 200, qrString: '000201NEW' }],
    ['"PENDING"', { RESP_STATUS: 'PENDING', RESPONSE_CODE: 200, qrString: '000201NEW' }],
    ['"SUCCESS" without a code', { RESP_STATUS: 'SUCCESS', RESPONSE_CODE: 200 }],
    ['an HTML page', '<html>502</html>'],
  ])('an answer with %s takes no QR, opens no page and shows the general error alert', async (_, body) => {
    fake.answers['qr/generate'] = () => success({ qrString: '000201FIRST' });
    await myqr.genAccountQr('A', '418', '0101000123456');
    fake.answers['qr/generate'] = () => ({ status: 200, body });
    // Both ways of asking are tried with the same bad body, hence the two alerts expected below,
    // each with a null message.
    await myqr.genAccountQr('A', '418', '0101000123456');
    await myqr.dynamicQr('Lunch', '150000', fake.nav);
    expect(myqr.myQRModel?.qrString).toBe('000201FIRST');
    expect(fake.nav.routes.some((r) => r.name === '/myqrGenerate')).toBe(false);
    const alerts = fake.nav.routes.filter((r) => r.kind === 'dialog');
    expect(alerts.map((r) => (r.args as { message: unknown }).message)).toEqual([null, null]);
  });

  it('an amount-carrying QR is asked for the mode and source on show, then its page opens', async () => {
    // `dynamicQr` takes account number and currency from the selected account, not from the
    // earlier `genAccountQr` call, which only leaves the mode "A". USD has to arrive as "840".
    read(WalletProvider).accountSelected(
      new AccountIndexModel({ accountNo: '0101000123457', accountCurrency: 'USD', accountName: 'SOMPHONE' }),
    );
    fake.answers['qr/generate'] = () => success({ qrString: '000201AMOUNT' });
    await myqr.genAccountQr('A', '840', '0101000123457');
    await myqr.dynamicQr('Lunch', '150000', fake.nav);
    expect(qrCalls().at(-1)).toEqual({
      purposeOfTxn: 'Lunch',
      qrFor: 'A',
      custAccountCcy: '840',
      deviceId: 'dev-1',
      custAccount: '0101000123457',
      txnAmount: '150000',
    });
    expect(Object.keys(qrCalls().at(-1) as object)).toEqual([
      'purposeOfTxn',
      'qrFor',
      'custAccountCcy',
      'deviceId',
      'custAccount',
      'txnAmount',
    ]);
    expect(myqr.txnAmount).toBe('150000');
    expect(myqr.purposeOfTxn).toBe('Lunch');
    expect(fake.nav.routes.at(-1)?.name).toBe('/myqrGenerate');

    // A refusal opens nothing and keeps the QR held; the typed values are kept.
    fake.answers['qr/generate'] = () => failure('TARN1109');
    // Amount and purpose are stored before the request goes out, so "0" stays although the answer
    // is refused; the single page counted below is the one from the first call.
    await myqr.dynamicQr('Dinner', '0', fake.nav);
    expect(myqr.myQRModel?.qrString).toBe('000201AMOUNT');
    expect(fake.nav.routes.filter((r) => r.name === '/myqrGenerate')).toHaveLength(1);
    expect(myqr.txnAmount).toBe('0');
  });

  it('a session end forgets the codes, and an answer of the previous session is dropped', async () => {
    const late = held(success({ qrString: '000201OLD' }));
    fake.answers['qr/generate'] = () => late.answer();
    const load = myqr.genAccountQr('A', '418', '0101000123456');
    // The reset raises the ticket, so the answer released afterwards no longer matches and cannot
    // bring back the old code.
    myqr.resetForLogout('logout');
    late.release();
    await load;
    expect(myqr.myQRModel).toBeUndefined();
    expect(myqr.qrFor).toBeUndefined();
    expect(myqr.qrAvailable).toBe(true);
  });
});
