/*
 * Runs `CcyExchangeProvider` against a fake server to check which currency it asks for and when a
 * fetched rate may be used for a payment. Each test sets the server's reply, usually picks a
 * source account, then fetches directly or through `ensurePaymentRate`. The results are read from
 * three places: the rate held for display, the rate allowed for payment, and the alert routes on
 * the navigator.
 */
import type { AxiosAdapter } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AccountIndexModel } from '../../features/account/models/account_index_model';
import { type FakeServer, fakeServer, openTestStores, resetFakeServer } from '../../features/start_page/test_support';
import { WalletProvider } from '../../features/wallet/provider/wallet_provider';
import { read } from '../../multi_provider';
import { getClient } from '../configs/dio';
import { NavigatorState, navigatorKey } from '../navigation';
import { CcyExchangeProvider, PAYMENT_RATE_MAX_AGE_MS, rateCurrencyFor } from './ccy_exchange_provider';

let server: FakeServer;
let nav: NavigatorState;
let ccy: CcyExchangeProvider;
const alerts = () => nav.routes.filter((r) => r.name === 'alert').length;
/**
 * A successful reply; the currency code is optional, and replies without one are still accepted
 * for USD below.
 */
const rate = (buyRate: unknown, numericCcyCode: string | null = null) => ({
  body: { resCode: '00', message: 'ok', dataRes: { buyRate, sellRate: '1', numericCcyCode } },
});
const pick = (currency: string) =>
  read(WalletProvider).accountSelected(new AccountIndexModel({ accountNo: '01', accountCurrency: currency }));
/**
 * The `ccy` parameter of every request sent so far, in order, so the length of the list also
 * proves how many fetches were made.
 */
const asked = () => server.urls().map((u) => new URL(u).searchParams.get('ccy'));

beforeEach(async () => {
  await openTestStores();
  server = fakeServer();
  ccy = read(CcyExchangeProvider);
  nav = new NavigatorState({ initialRoute: '/transferPage' });
  // The global key and the `nav` passed to the provider are the same navigator, so `alerts()`
  // counts an alert whichever way it was pushed.
  navigatorKey.currentState = nav;
});

afterEach(() => {
  navigatorKey.currentState = null;
  resetFakeServer();
  vi.restoreAllMocks();
});

describe('getExchangeByCcy', () => {
  // A LAK account has no rate of its own to ask for: it maps to USD, while THB and USD map to
  // themselves.
  it.each([
    ['LAK', 'USD'],
    ['THB', 'THB'],
    ['USD', 'USD'],
  ])('a source account in %s asks for %s', async (account, wanted) => {
    server.on('mobile/exchange/rate', rate('100'));
    pick(account);
    await ccy.getExchangeByCcy(nav);
    expect(asked()).toEqual([wanted]);
    expect(rateCurrencyFor(account)).toBe(wanted);
  });

  it('of two fetches, the one asked for last stays on show', async () => {
    server.on('mobile/exchange/rate', (c) => (c.fullUrl.includes('THB') ? rate('615.50', '764') : rate('21350.00')));
    const client = getClient('dioRVservice');
    const serve = client.defaults.adapter as AxiosAdapter;
    let releaseUsd!: () => void;
    // The promise executor runs at once, so `releaseUsd` is assigned before anything can call it.
    const usdGate = new Promise<void>((r) => {
      releaseUsd = r;
    });
    // Holds back only the USD request. THB passes straight through, so the fetch started first
    // finishes last.
    client.defaults.adapter = async (config) => {
      if (String(config.url).includes('USD')) await usdGate;
      return serve(config);
    };
    pick('USD');
    const first = ccy.getExchangeByCcy(nav);
    // The account is switched while the USD fetch still hangs, which makes THB the latest request.
    pick('THB');
    await ccy.getExchangeByCcy(nav);
    releaseUsd();
    await first;
    // The late USD reply must not replace the THB rate on show, yet it is still stored under USD.
    expect(ccy.buyRate).toBe('615.50');
    // Each rate still serves its own currency.
    expect(ccy.paymentBuyRate('USD')).toBe('21350.00');
    expect(ccy.paymentBuyRate('THB')).toBe('615.50');
  });
});

describe('the rate a payment converts with', () => {
  it('is the fetched rate of the account currency', async () => {
    server.on('mobile/exchange/rate', rate('21350.00', '840'));
    pick('LAK');
    await expect(ccy.ensurePaymentRate(undefined, nav)).resolves.toBe('21350.00');
    expect(ccy.paymentBuyRate('USD')).toBe('21350.00');
    expect(alerts()).toBe(0);
  });

  // Each row gives a label, the server's reply and the number of alerts expected. The third row
  // answers a THB request with code 840, which goes with USD in the test above, while good THB
  // replies carry 764. The fourth has a usable amount, but as a number instead of a string.
  it.each([
    ['a failure code without a rate', { body: { resCode: '01', message: 'none' } }, 1],
    ['a zero rate', rate('0.00', '764'), 1],
    ['a rate of another currency', rate('21350.00', '840'), 1],
    ['a rate given as a number', { body: { resCode: '00', dataRes: { buyRate: 615.5 } } }, 1],
    // The interceptor has shown its alert; the payment adds none of its own.
    ['an error status', { status: 500, body: {} }, 1],
  ])('is none after %s: the payment is told so instead of using zero', async (_n, reply, shown) => {
    server.on('mobile/exchange/rate', reply);
    await expect(ccy.ensurePaymentRate('THB', nav)).resolves.toBeNull();
    expect(ccy.paymentBuyRate('THB')).toBeNull();
    expect(alerts()).toBe(shown);
  });

  it('a failed fetch takes the earlier rate out of use, though the screens still show it', async () => {
    server.on('mobile/exchange/rate', rate('615.50', '764'));
    pick('THB');
    await ccy.getExchangeByCcy(nav);
    // With no argument the currency comes from the picked account, THB here.
    expect(ccy.paymentBuyRate()).toBe('615.50');
    server.on('mobile/exchange/rate', { fail: 'network' });
    await ccy.getExchangeByCcy(nav);
    expect(ccy.buyRate).toBe('615.50');
    expect(ccy.paymentBuyRate()).toBeNull();
  });

  it('the USD rate held for the start page does not serve a THB account: that rate is fetched', async () => {
    server.on('mobile/exchange/rate', (c) => (c.fullUrl.includes('THB') ? rate('615.50', '764') : rate('21350.00')));
    await ccy.getExchangeByCcyUSD();
    // LAK resolves to USD, so the held rate serves it without a request; the list at the end shows
    // just the one USD fetch and the one for THB.
    expect(ccy.paymentBuyRate('LAK')).toBe('21350.00');
    expect(ccy.paymentBuyRate('THB')).toBeNull();
    await expect(ccy.ensurePaymentRate('THB', nav)).resolves.toBe('615.50');
    expect(asked()).toEqual(['USD', 'THB']);
  });

  it('waits for a fetch under way instead of asking twice', async () => {
    server.on('mobile/exchange/rate', rate('615.50', '764'));
    pick('THB');
    // Deliberately not awaited, so the payment asks while this request is still open.
    const loading = ccy.getExchangeByCcy(nav);
    await expect(ccy.ensurePaymentRate('THB', nav)).resolves.toBe('615.50');
    await loading;
    expect(asked()).toEqual(['THB']);
  });

  it('an old rate is fetched again', async () => {
    server.on('mobile/exchange/rate', rate('615.50', '764'));
    const now = vi.spyOn(Date, 'now').mockReturnValue(1_000_000);
    await ccy.ensurePaymentRate('THB', nav);
    // One millisecond past the maximum age, counted from the fetch at 1,000,000.
    now.mockReturnValue(1_000_000 + PAYMENT_RATE_MAX_AGE_MS + 1);
    expect(ccy.paymentBuyRate('THB')).toBeNull();
    // A different amount, so 620.00 can only come from a second fetch and not from the stored
    // 615.50.
    server.on('mobile/exchange/rate', rate('620.00', '764'));
    await expect(ccy.ensurePaymentRate('THB', nav)).resolves.toBe('620.00');
    expect(asked()).toEqual(['THB', 'THB']);
  });

  // Nothing is picked and no currency is passed, so there is nothing to ask the server for: the
  // result is null with one alert and no request.
  it('no source account: no rate, and the payment says so', async () => {
    await expect(ccy.ensurePaymentRate(undefined, nav)).resolves.toBeNull();
    expect(server.sent).toHaveLength(0);
    expect(alerts()).toBe(1);
  });
});
