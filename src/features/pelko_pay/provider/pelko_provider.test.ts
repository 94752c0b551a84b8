/*
 * Exercises PelkoProvider against a fake middleware: each test registers answers by service name
 * or gateway path, calls the provider, then checks what was sent, which routes and alerts appeared
 * and what the provider holds. The first groups cover the bearer token, the status derived from it
 * and how overlapping fetches and calls wait for each other. The later ones follow a purchase from
 * calculation to receipt, and then the payments of an existing contract. Provider methods are
 * mostly called without a navigator, so they fall back to the global one, and work they start
 * without awaiting has to be given time with settle.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetConfirmRuleForTests } from '../../../core/helpers/confirm_rule';
import { SharedManager, secureStorage } from '../../../core/helpers/shared_manager';
import { navigatorKey } from '../../../core/navigation';
import { SuccessProvider } from '../../../core/providers/success_provider';
import { read } from '../../../multi_provider';
import { type FakeMiddleware, type FakeReply, setUpFakeMiddleware, success } from '../../../test/fake_middleware';
import { AccountIndexModel } from '../../account/models/account_index_model';
import { WalletProvider } from '../../wallet/provider/wallet_provider';
import { ZoltPayProvider } from '../../zolt_pay/provider/zoltpay_provider';
import { PELKO_TOKEN_KEY, PelkoProvider } from './pelko_provider';

let fake: FakeMiddleware;
/**
 * Looks the provider up at every use, so no test holds on to an instance from an earlier setup.
 */
const pelko = () => read(PelkoProvider);
/**
 * Requests to exactly this service or path, in the order they were sent, so index 0 is the first
 * one.
 */
const sent = (service: string) => fake.sent.filter((c) => c.service === service);
/**
 * An alert is a route on the fake navigator, so its message is read from the route's arguments.
 */
const alerts = () =>
  fake.nav.routes.filter((r) => r.name === 'alert').map((r) => (r.args as { message: string }).message);
/**
 * The gateway reports a refusal inside the body through resCode, so refusals here also travel with
 * HTTP 200.
 */
const gw = (body: Record<string, unknown>): FakeReply => ({ status: 200, body });
/**
 * Called without a token it still answers successfully but carries no token details, which is a
 * different case from a failed request.
 */
const tokenAnswer = (token?: string) => () =>
  success(token === undefined ? {} : { webViewDetails: { memberId: 'OVB', webViewToken: token } });

/**
 * Without a status the key is left out entirely, which lets a test check that such a contract
 * matches no filter.
 */
const contract = (id: string, status: string | undefined) => ({
  contractId: id,
  price: 1500000,
  priceCurrency: '418',
  insertDate: '2026-12-20 10:00:00',
  outstandingBal: 1500000,
  paidAmt: 0,
  ...(status ? { status } : {}),
});
/**
 * Four contracts chosen to separate the filters: 'A' must give C1 and C3 in answer order, 'C' must
 * give C2, and C4 has no status and so appears under neither.
 */
const active = {
  resCode: '9005',
  message: 'Active',
  data: {
    customer: { custName: 'A', limitAmount: 10000000, availableBalance: 7500000 },
    contractList: [contract('C1', 'A'), contract('C2', 'C'), contract('C3', 'A'), contract('C4', undefined)],
  },
};

// Every test gets a new fake and a reset confirm rule, since a registration that was already paid
// with is answered as 'spent'. The token answer is a default that single tests replace.
beforeEach(async () => {
  fake = await setUpFakeMiddleware();
  resetConfirmRuleForTests();
  fake.answers['basic/webview/details'] = tokenAnswer('tok-1');
});

afterEach(() => {
  // The provider uses this global navigator when none is passed, so it must not outlive the test
  // that set it up.
  navigatorKey.currentState = null;
});

/** Lets the status load that follows a token fetch finish. */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('token and status', () => {
  // "9001" and "7777" have no branch of their own in getTermPelko, so both end as '1', not
  // eligible. An unknown code therefore counts as an answer, and unavailable stays false.
  it.each([
    ['9001', '1'],
    ['0000', '3'],
    ['9005', '2'],
    ['7777', '1'],
  ])('status answer "%s" gives status "%s", with the bearer token of the fetch', async (resCode, status) => {
    fake.answers['bnpl-api/term-condition/get-all'] = () => gw(resCode === '9005' ? active : { resCode, message: 'x' });
    await pelko().getTokenPelko();
    // getTokenPelko returns before the status arrives, because it starts getTermPelko without
    // awaiting it.
    await settle();
    expect(pelko().statusPelko).toBe(status);
    expect(pelko().unavailable).toBe(false);
    expect(sent('bnpl-api/term-condition/get-all')[0].authorization).toBe('Bearer tok-1');
    expect(secureStorage.read(PELKO_TOKEN_KEY)).toBe('tok-1');
    if (status === '2') {
      expect(pelko().filteredContracts.map((c) => c.contractId)).toEqual(['C1', 'C3']);
      // Filters the account detail already held, so switching the status needs no further request.
      pelko().filterContracts('C');
      expect(pelko().filteredContracts.map((c) => c.contractId)).toEqual(['C2']);
    }
  });

  it('never sends an empty bearer: no token means the service is unavailable, not "not eligible"', async () => {
    // The fetch itself succeeds here. The status load then stops inside the gateway helper, before
    // anything is sent, and marks the service as unavailable without raising an alert.
    fake.answers['basic/webview/details'] = tokenAnswer();
    await pelko().getTokenPelko();
    await settle();
    expect(sent('bnpl-api/term-condition/get-all')).toEqual([]);
    expect(pelko()).toMatchObject({ token: '', statusPelko: '0', unavailable: true });
    expect(secureStorage.read(PELKO_TOKEN_KEY)).toBeNull();
    // A purchase step without a token sends nothing either and says why.
    await pelko().scheduleCalculator('1000', '', null);
    expect(fake.sent.filter((c) => c.service.startsWith('bnpl-api/'))).toEqual([]);
    // The one alert comes from the purchase step; the status load before it swallowed the same
    // missing token silently.
    expect(alerts()).toHaveLength(1);
  });

  it('a token answer that is not SUCCESS hands out no token, whatever it carries', async () => {
    // The body does carry a token, so only the check of RESP_STATUS keeps 'stray' from being used
    // or stored.
    fake.answers['basic/webview/details'] = () => ({
      status: 200,
      body: { RESP_STATUS: 'PENDING', webViewDetails: { webViewToken: 'stray' } },
    });
    await pelko().getTokenAPI();
    expect(pelko().token).toBe('');
    expect(secureStorage.read(PELKO_TOKEN_KEY)).toBeNull();
  });

  it('an outage leaves the status and shows the service as unavailable', async () => {
    // A failed request never reaches the switch over the result code, so the status keeps its
    // starting value '0' instead of becoming '1'.
    fake.answers['bnpl-api/term-condition/get-all'] = () => ({ status: 503, body: { REASON: 'down' } });
    await pelko().getTokenPelko();
    await settle();
    expect(pelko()).toMatchObject({ statusPelko: '0', unavailable: true });
  });

  it('the background load shows no overlay and no alert; the page load shows the overlay', async () => {
    const overlays: boolean[] = [];
    fake.answers['bnpl-api/term-condition/get-all'] = () => {
      // Recorded at the moment the request arrives, because the overlay has to be observed while
      // the call is under way.
      overlays.push(fake.nav.routes.some((r) => r.kind === 'overlay'));
      return { status: 503, body: {} };
    };
    await pelko().getTokenPelko({ background: true });
    await settle();
    expect(overlays).toEqual([false]);
    expect(alerts()).toEqual([]);
    await pelko().getTokenPelko();
    await settle();
    expect(overlays).toEqual([false, true]);
    // Both loads fail with 503, yet there is one alert in total: the background load stayed silent
    // and the page load spoke.
    expect(alerts()).toHaveLength(1);
  });
});

describe('one token at a time', () => {
  /** Token answers held back until released, numbered in the order the bank issued them. */
  function heldTokens(): { release: () => void; issued: number } {
    // One resolver per token request still waiting for its answer.
    const held: (() => void)[] = [];
    const state = {
      issued: 0,
      release: () => {
        // splice empties the list while handing out its entries, so a second release cannot
        // resolve an answer twice and requests arriving later stay held.
        for (const r of held.splice(0)) r();
      },
    };
    fake.answers['basic/webview/details'] = () => {
      // Counts when the request arrives, not when it is released, so a count of 0 proves that no
      // token was requested yet.
      state.issued++;
      const token = `held-${state.issued}`;
      return new Promise<FakeReply>((resolve) => held.push(() => resolve(tokenAnswer(token)())));
    };
    return state;
  }

  it('a fetch asked for while one runs joins it; the gateway calls carry the one token issued', async () => {
    const tokens = heldTokens();
    fake.answers['bnpl-api/term-condition/get-all'] = () => gw({ resCode: '0000' });
    // Three callers share one fetch. Only the two getTokenPelko calls go on to load the status,
    // which is why two status requests are expected and not three.
    const home = pelko().getTokenPelko({ background: true });
    const cards = pelko().getTokenAPI();
    const page = pelko().getTokenPelko();
    // The token request leaves only after an awaited step inside the fetch. Releasing before that
    // would find nothing held, and the fetch would then wait forever.
    await settle();
    tokens.release();
    await Promise.all([home, cards, page]);
    await settle();
    expect(tokens.issued).toBe(1);
    expect(sent('bnpl-api/term-condition/get-all').map((c) => c.authorization)).toEqual([
      'Bearer held-1',
      'Bearer held-1',
    ]);
  });

  it('a call asked for during a fetch waits for its token; a fetch waits for the calls already out', async () => {
    // Obtains tok-1 from the default answer, before heldTokens replaces it further down.
    await pelko().getTokenAPI();
    // A placeholder until the request arrives; the fake then stores the real resolver here, and
    // the test decides when the call ends.
    let answerDetail: (r: FakeReply) => void = () => {};
    fake.answers['bnpl-api/schedule/account-detail/ALL'] = () =>
      new Promise<FakeReply>((resolve) => {
        answerDetail = resolve;
      });
    const detail = pelko().getDezadUveInfo();
    // Gets the detail request out, so that it counts as a user of tok-1 before the next fetch is
    // asked for.
    await settle();
    const tokens = heldTokens();
    const fetch = pelko().getTokenAPI();
    await settle();
    // The call out with tok-1 ends before tok-1 is replaced.
    expect(tokens.issued).toBe(0);
    answerDetail(gw(active));
    await detail;
    // The end of the last call using tok-1 wakes the waiting fetch, whose request goes out only
    // now, so the count moves from 0 to 1.
    await settle();
    expect(tokens.issued).toBe(1);
    fake.answers['bnpl-api/term-condition/get-all'] = () => gw({ resCode: '0000' });
    // Asked for while the fetch is still held, so it waits inside withToken. It reads the token
    // only afterwards and therefore goes out with held-1, not tok-1.
    const status = pelko().getTermPelko();
    await settle();
    expect(sent('bnpl-api/term-condition/get-all')).toEqual([]);
    tokens.release();
    await Promise.all([fetch, status]);
    expect(sent('bnpl-api/schedule/account-detail/ALL')[0].authorization).toBe('Bearer tok-1');
    expect(sent('bnpl-api/term-condition/get-all')[0].authorization).toBe('Bearer held-1');
  });

  it('a token answer that comes after the session ended is not kept', async () => {
    const tokens = heldTokens();
    const fetch = pelko().getTokenAPI();
    // Needed so that the fetch has already noted its session number. If the reset came earlier,
    // the fetch would note the new number and keep the token.
    await settle();
    // Raises the session number while the answer is outstanding; the fetch compares the two
    // numbers and returns before storing anything.
    pelko().resetForLogout();
    tokens.release();
    await fetch;
    expect(pelko().token).toBe('');
    expect(secureStorage.read(PELKO_TOKEN_KEY)).toBeNull();
  });

  it('a pull lists the contracts of the tab shown', async () => {
    await pelko().getTokenAPI();
    fake.answers['bnpl-api/schedule/account-detail/ALL'] = () => gw(active);
    await pelko().getDezadUveInfo('C');
    expect(pelko().filteredContracts.map((c) => c.contractId)).toEqual(['C2']);
    // Without an argument the letter defaults to 'A', so the list changes back from C2 to C1 and
    // C3.
    await pelko().getDezadUveInfo();
    expect(pelko().filteredContracts.map((c) => c.contractId)).toEqual(['C1', 'C3']);
  });
});

describe('purchase', () => {
  // A purchase draws on three holders: the token here, the debit account in WalletProvider and the
  // scanned text in ZoltPayProvider. The registration and the payment read them at call time.
  beforeEach(async () => {
    await pelko().getTokenAPI();
    read(WalletProvider).accountSelected(
      new AccountIndexModel({ accountNo: '0101000123456', accountName: 'SOMPHONE', accountCurrency: 'LAK' }),
    );
    read(ZoltPayProvider).qrString = 'QRTEXT';
  });

  it('sends the typed amount without separators and a missing QR id as null; a refusal shows its message', async () => {
    fake.answers['bnpl-api/schedule/calculate'] = () => gw({ resCode: '9105', message: 'Above your limit' });
    await pelko().scheduleCalculator('1,500,000', '', undefined);
    // "1,500,000" goes out as "1500000", and the undefined QR id becomes an explicit null instead
    // of a missing key.
    expect(sent('bnpl-api/schedule/calculate')[0].data).toEqual({ tarnMercId: null, price: '1500000' });
    expect(alerts()).toEqual(['Above your limit']);
    // The alert on top also shows that the refusal did not open the schedule page.
    expect(fake.nav.topRoute.name).toBe('alert');
    // Nothing is sent for an amount that is zero.
    await pelko().scheduleCalculator('0', '', undefined);
    // The count stays at 1 because the zero amount is refused by the amount check, before the
    // gateway is reached.
    expect(sent('bnpl-api/schedule/calculate')).toHaveLength(1);
  });

  it('a failed save forgets the contract; a saved one registers and the payment goes once with its id', async () => {
    // Set directly, standing in for the values scheduleCalculator keeps for the steps after it.
    pelko().price = '1500000';
    pelko().paymentDetail = 'desk';
    fake.answers['bnpl-api/schedule/save-schedule'] = () => gw({ resCode: '9106', message: 'No' });
    await pelko().saveSchedule();
    expect(pelko().savedSchedule).toBeUndefined();
    // The registration follows only a save answered with "0000", so a refused contract cannot lead
    // to a payment.
    expect(sent('customer/register/transaction')).toEqual([]);

    const head = { contractId: 'BNPL1', price: 1500000, serviceFeeRate: 1, serviceFeeAmt: 15000, tenor: 3 };
    // Completes the head with values no assertion reads; the ones in the first object identify the
    // contract and its price.
    const numbers = {
      interestRate: 1.5,
      totalInterestAmt: 1,
      totalPaymentAmt: 1,
      outstandingBal: 1,
      paidAmt: 0,
      penaltyFee: 0,
    };
    fake.answers['bnpl-api/schedule/save-schedule'] = () =>
      gw({ resCode: '0000', schedule: { scheduleHead: { ...head, ...numbers }, scheduleBody: [] } });
    fake.answers['customer/register/transaction'] = () =>
      success({ tokenId: 'T1', txnFee: '0.00', toAccountCurrency: '418' });
    fake.answers['qr/bnpl/merchant-qr/payment'] = () => success({ custRefId: 'FT1', txnStatus: 'S' });
    // The stored login type is passed on as verificationType, which is why 'FP' is expected in the
    // registration.
    SharedManager.prefs?.setString('loginType', 'FP');
    // A stored fingerprint token must not find its way into the registration; the exact key list
    // below would expose an extra key.
    await secureStorage.write('fpToken', 'fp-secret');
    await pelko().saveSchedule();
    // Index 1, because index 0 is the save that was refused above.
    expect(sent('bnpl-api/schedule/save-schedule')[1].data).toEqual({
      price: '1500000',
      firstPaymentAcct: '0101000123456',
      firstPaymentAcctName: 'SOMPHONE',
      paymentDetail: 'desk',
    });
    // Key by key, in order: the registration's own keys and nothing else, a fingerprint login too.
    expect(Object.keys(sent('customer/register/transaction')[0].data as object)).toEqual([
      'txnType',
      'deviceId',
      'verificationType',
      'txnAmt',
      'txnCcy',
      'loginKey',
      'qrRefId',
      'mpin',
      'qrString',
    ]);
    // The currency code '418' is derived from the selected account's LAK, and the amount is the
    // stored price unchanged.
    expect(sent('customer/register/transaction')[0]).toMatchObject({
      data: { txnType: 'MQRPYB', verificationType: 'FP', txnAmt: '1500000', txnCcy: '418', qrString: 'QRTEXT' },
      authorization: 'Bearer tok-1',
    });
    expect(fake.nav.topRoute.name).toBe('/pelkoScanConfirm');

    // Both calls use the same registration T1. The first pays, the second is answered as 'spent'
    // without a request, so a repeated confirmation cannot charge twice.
    expect(await pelko().bnplConfirmPayment()).toBe('success');
    expect(await pelko().bnplConfirmPayment()).toBe('spent');
    expect(sent('qr/bnpl/merchant-qr/payment')).toHaveLength(1);
    // The request's purpose is the contract id and not the typed description 'desk', which goes to
    // the receipt instead.
    expect(sent('qr/bnpl/merchant-qr/payment')[0].data).toMatchObject({
      billAmount: '1500000',
      tokenId: 'T1',
      purpose: 'BNPL1',
      contractId: 'BNPL1',
      paymentMode: 'B',
      token: 'tok-1',
    });
    // Only home and the receipt remain, so going back from the receipt cannot return to the
    // confirmation page.
    expect(fake.nav.routes.filter((r) => r.kind === 'page').map((r) => r.name)).toEqual([
      '/homePage',
      '/successTransfer',
    ]);
    // The receipt keeps the account debited and the merchant, whatever the holders hold later.
    const receipt = read(SuccessProvider);
    expect(receipt.payer?.accountNo).toBe('0101000123456');
    expect(receipt.payee?.accountType).toBe('pelko');
    read(WalletProvider).accountSelected(new AccountIndexModel({ accountNo: '999' }));
    expect(receipt.payer?.accountNo).toBe('0101000123456');
  });

  it('an unreadable saved contract stops before the registration', async () => {
    // The result code reports success, but the price cannot be read as a number. The model then
    // throws, and saveSchedule drops the contract and returns before registering.
    fake.answers['bnpl-api/schedule/save-schedule'] = () =>
      gw({ resCode: '0000', schedule: { scheduleHead: { contractId: 'X', price: 'lots' } } });
    await pelko().saveSchedule();
    expect(pelko().savedSchedule).toBeUndefined();
    expect(sent('customer/register/transaction')).toEqual([]);
  });
});

describe('contracts', () => {
  // A contract with one open instalment, in which only the pending amount varies between tests.
  const schedule = (pending: unknown) =>
    gw({
      resCode: '0000',
      data: {
        scheduleHead: { contractId: 'C1', priceCurrency: '418', firstPaymentAcct: '0101', totalPendingAmt: pending },
        scheduleBody: [{ id: 1, paymentAmount: 537500, status: 'N' }],
      },
    });

  beforeEach(async () => {
    await pelko().getTokenAPI();
  });

  // The second value is the expected nothingPending. Both 0 and "0.00" read as zero and give true,
  // while an absent amount gives false because unknown does not mean paid. The contract page
  // offers its pay-off button only for false.
  it.each([
    [0, true],
    ['0.00', true],
    [1045000, false],
    [undefined, false],
  ])('a pending amount of %o shows the pay-off: %s', async (pending, nothing) => {
    fake.answers['bnpl-api/schedule/schedule-detail/C1'] = () => schedule(pending);
    await pelko().getScheduleContract('C1');
    expect(pelko().nothingPending).toBe(nothing);
    expect(fake.nav.topRoute.name).toBe('/pelkoSchedule');
  });

  it('"9999" opens nothing and holds no schedule', async () => {
    fake.answers['bnpl-api/schedule/schedule-detail/C9'] = () => gw({ resCode: '9999', message: 'Contract not found' });
    await pelko().getScheduleContract('C9');
    // Nothing from the answer is kept, so the contract page has no schedule to show and the
    // customer sees just the message.
    expect(pelko().contractSchedule).toBeUndefined();
    expect(alerts()).toEqual(['Contract not found']);
  });

  it('an instalment receipt names the contract’s account, not the source selected elsewhere', async () => {
    // Selects a different account in another currency on purpose: if the payment or the receipt
    // used the selection, the checks below would find this number.
    read(WalletProvider).accountSelected(
      new AccountIndexModel({ accountNo: '0101000123461', accountName: 'SOMPHONE USD', accountCurrency: 'USD' }),
    );
    fake.answers['bnpl-api/schedule/schedule-detail/C1'] = () =>
      gw({
        resCode: '0000',
        data: {
          scheduleHead: {
            contractId: 'C1',
            priceCurrency: '418',
            firstPaymentAcct: '0101000123456',
            firstPaymentAcctName: 'SOMPHONE VONGSAVANH',
            totalPendingAmt: 1045000,
          },
          scheduleBody: [{ id: 1, paymentAmount: 537500, status: 'N' }],
        },
      });
    fake.answers['bnpl-api/payment/first'] = () => gw({ resCode: '0000', message: 'success', refId: 'FT5' });
    // The receipt's page reloads the contracts.
    fake.answers['bnpl-api/schedule/account-detail/ALL'] = () => gw({ resCode: '0000', message: 'success' });
    // Has to run first, because paymentPeriod takes the debit account, currency and contract id
    // from the schedule held.
    await pelko().getScheduleContract('C1');
    await pelko().paymentPeriod();
    expect(sent('bnpl-api/payment/first')[0].data).toMatchObject({ debitAcct: '0101000123456', debitCur: '418' });
    expect(fake.nav.routes.filter((r) => r.kind === 'page').at(-1)?.name).toBe('/pelkoSuccess');
    expect(pelko().paySuccess?.refId).toBe('FT5');
    const receipt = read(SuccessProvider);
    expect(receipt.payer).toMatchObject({ accountNo: '0101000123456', accountName: 'SOMPHONE VONGSAVANH' });
    // The payee's account number is the contract id, since an instalment is paid towards a
    // contract and not to a bank account.
    expect(receipt.payee).toMatchObject({ accountNo: 'C1', accountType: 'pelko' });
  });

  it('the pay-off sends the pending amount exactly as the schedule gave it', async () => {
    // Text with a trailing ".0", which a conversion to a number and back would turn into
    // "1045000". The exact match below fails if the amount is reformatted on the way.
    fake.answers['bnpl-api/schedule/schedule-detail/C1'] = () => schedule('1045000.0');
    fake.answers['bnpl-api/payment/payoff'] = () => gw({ resCode: '0000', refId: 'FT9' });
    await pelko().getScheduleContract('C1');
    await pelko().paymentOff();
    expect(sent('bnpl-api/payment/payoff')[0].data).toEqual({
      debitAcct: '0101',
      debitCur: '418',
      scheduleHead: { contractId: 'C1', totalPendingAmt: '1045000.0' },
    });
  });
});
