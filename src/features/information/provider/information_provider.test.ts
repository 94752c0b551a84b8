/*
 * Checks how exchange rates are filtered and ordered, and how InformationProvider's loaders store
 * answers, treat failures and notify listeners. Before each provider test the stores are opened, a
 * fake server is set up and a listener starts counting notifications. Two failure styles are held
 * apart: getExchangeRate rejects to its caller, while the other loaders resolve and still notify.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { getClient } from '../../../core/configs/dio';
import { read } from '../../../multi_provider';
import { type FakeServer, fakeServer, openTestStores, resetFakeServer } from '../../start_page/test_support';
import { ExchangeModel } from '../models/exchange_model';
import { InformationProvider } from './information_provider';

/**
 * The rates are texts because the model reads strictly; a number in their place makes fromJson
 * throw, as a test below shows.
 */
const row = (currency?: string) => ({ currency, buyRate: '1.00', sellRate: '2.00', addedDate: 'd' });
/**
 * Turns currency codes into rates, orders them and gives the codes back. "(none)" stands for a
 * rate without a currency, which the filter keeps.
 */
const order = (currencies: Array<string | undefined>) =>
  ExchangeModel.fromJson({ rates: currencies.map(row) })
    .getFilteredAndOrderedRates()
    .map((r) => r.currency ?? '(none)');

describe('ExchangeModel.getFilteredAndOrderedRates', () => {
  // LAK is dropped wherever it occurs, so a list of LAK alone comes out empty. In the fourth case
  // USD and GBP move to the front, while SGD, KRW and the rate without a currency follow in the
  // order they arrived.
  it.each<[Array<string | undefined>, string[]]>([
    [
      ['EUR', 'LAK', 'USD', 'KRW', 'THB'],
      ['USD', 'THB', 'EUR', 'KRW'],
    ],
    [['LAK'], []],
    [[], []],
    [
      ['SGD', 'USD', 'KRW', undefined, 'GBP'],
      ['USD', 'GBP', 'SGD', 'KRW', '(none)'],
    ],
    [
      ['JPY', 'CAD', 'AUD', 'GBP', 'EUR', 'THB', 'USD'],
      ['USD', 'THB', 'AUD', 'CAD', 'JPY', 'GBP', 'EUR'],
    ],
  ])('orders %j as %j, leaving the answer as it was', (currencies, expected) => {
    expect(order(currencies)).toEqual(expected);
    // A fresh model shows that ordering neither sorts nor shortens `rates` itself. A currency
    // absent from the input is read as null, hence the mapping on the expected side.
    const model = ExchangeModel.fromJson({ rates: currencies.map(row) });
    model.getFilteredAndOrderedRates();
    expect(model.rates?.map((r) => r.currency)).toEqual(currencies.map((c) => c ?? null));
  });

  it('reads strictly and writes without an absent list', () => {
    expect(() => ExchangeModel.fromJson({ rates: [{ currency: 'USD', buyRate: 21350 }] })).toThrow();
    expect(() => ExchangeModel.fromJson({ rates: {} })).toThrow();
    // A null list is accepted, unlike the object above. Writing then leaves out the `rates` key
    // but keeps the absent RESP_CODE as null.
    expect(ExchangeModel.fromJson({ RESP_STATUS: 'FAIL', rates: null }).toJson()).toEqual({
      RESP_CODE: null,
      RESP_STATUS: 'FAIL',
    });
  });
});

describe('InformationProvider.getExchangeRate', () => {
  let server: FakeServer;
  let info: InformationProvider;
  let notified: number;

  beforeEach(async () => {
    await openTestStores();
    server = fakeServer();
    info = read(InformationProvider);
    notified = 0;
    // The counter is zeroed before the listener is attached, so the expected numbers cover only
    // what the test body causes.
    info.addListener(() => notified++);
  });
  afterEach(resetFakeServer);

  it('posts the envelope with the device identifier, keeps the answer and its ordered rates', async () => {
    server.on('vestra', { body: { RESP_STATUS: 'SUCCESS', rates: ['LAK', 'EUR', 'USD'].map(row) } });
    await info.getExchangeRate();
    // The wanted service is named by SUBURL inside the body, not by the request's path, so the
    // body is what has to be checked.
    const envelope = server.sent[0].body as Record<string, unknown>;
    expect([envelope.SUBURL, envelope.DATA]).toEqual(['basic/rates/exchange', { deviceId: 'dev-1' }]);
    // `exchange` keeps all three rates, LAK included; only `orderedRates` is filtered down to two.
    expect(info.exchange?.rates).toHaveLength(3);
    expect(info.orderedRates?.map((r) => r.currency)).toEqual(['USD', 'EUR']);
    expect(notified).toBe(1);
  });

  it('fails to its caller when the answer has no list, keeping the answer but not the order', async () => {
    server.on('vestra', { body: { RESP_STATUS: 'SUCCESS', rates: [row('USD')] } });
    await info.getExchangeRate();
    // getExchangeRate stores the answer before ordering it. With no list the ordering throws in
    // between, so `exchange` already says FAIL while the USD row and the count of 1 remain from
    // the first load.
    server.on('vestra', { body: { RESP_STATUS: 'FAIL', RESP_CODE: 'TARN9999' } });
    await expect(info.getExchangeRate()).rejects.toThrow();
    expect(info.exchange?.RESP_STATUS).toBe('FAIL');
    expect(info.orderedRates?.map((r) => r.currency)).toEqual(['USD']);
    expect(notified).toBe(1);
  });

  it('fails to its caller on a transport error, changing nothing', async () => {
    // Here the request itself fails, before any assignment, so all three values checked below are
    // still the starting ones.
    server.on('vestra', { fail: 'network' });
    await expect(info.getExchangeRate()).rejects.toThrow();
    expect([info.exchange, info.orderedRates, notified]).toEqual([null, undefined, 0]);
  });
});

describe('InformationProvider: the other loaders', () => {
  let server: FakeServer;
  let info: InformationProvider;
  let notified: number;

  beforeEach(async () => {
    await openTestStores();
    server = fakeServer();
    info = read(InformationProvider);
    // Location requests go through the provider's own client, so it borrows the adapter of a
    // shared one and the fake server can answer both.
    info.client.defaults.adapter = getClient('dioRVserviceNoload').defaults.adapter;
    notified = 0;
    info.addListener(() => notified++);
  });
  afterEach(resetFakeServer);

  const interestRow = (id: number | undefined, image: string) => ({ id, name: 'n', image, status: 1, user_id: 1 });

  it('keeps the interest rows it can read; a failed load keeps the previous answer and still notifies', async () => {
    server.on('mobile/interests', {
      body: {
        resCode: '00',
        dataRes: [interestRow(1, 'a.svg'), interestRow(undefined, 'broken.svg'), interestRow(3, 'c.svg')],
      },
    });
    // The row without an id is dropped by itself; it does not fail the whole answer.
    await info.getInterestRate();
    expect(info.interest?.dataRes?.map((r) => r.image)).toEqual(['a.svg', 'c.svg']);
    server.on('mobile/interests', { fail: 'network' });
    await info.getInterestRate();
    expect(info.interest?.dataRes).toHaveLength(2);
    // A successful answer without rows does replace the earlier one, unlike the failed load before
    // it.
    server.on('mobile/interests', { body: { resCode: '00' } });
    await info.getInterestRate();
    expect(info.interest?.dataRes).toBeNull();
    expect(notified).toBe(3);
  });

  it('asks the information service for the type unchanged, and keeps the rows after a failure', async () => {
    // The reply echoes the requested type as the place's name, so the name later tells which
    // request filled `locations`.
    server.on('get_location', (c) => ({
      body: {
        status: 'ok',
        dataRes: [{ id: 1, name: c.fullUrl.split('=')[1], type: 'BRANCH', l_lat: '17.9', l_long: 'x' }],
      },
    }));
    await info.getLocation('BRANCH');
    expect(server.urls().at(-1)).toBe('http://localhost:8787/mobileservice/api/v1/get_location?typeLo=BRANCH');
    expect(info.locations?.dataRes?.[0].name).toBe('BRANCH');
    // The longitude "x" is no number: the place is kept but has no position.
    expect(info.locations?.dataRes?.[0].position()).toBeNull();
    // A text instead of an object fails the load, so the BRANCH row survives the ATM request. Both
    // loads notify, which makes two.
    server.on('get_location', { body: '<html>502</html>' });
    await info.getLocation('ATM');
    expect(info.locations?.dataRes?.[0].name).toBe('BRANCH');
    expect(notified).toBe(2);
  });

  it('drops the promotions and products at the start of a load and leaves them none after a failure', async () => {
    server.on('mobile/products/service', {
      body: { resCode: '00', dataRes: { cover_product: [{ id: 1, image: 'p.svg' }] } },
    });
    await info.getProduct();
    expect(info.products?.dataRes?.cover_product.map((c) => c.image)).toEqual(['p.svg']);
    expect(info.products?.dataRes?.product_list).toEqual([]);
    server.on('mobile/products/service', { status: 500, body: {} });
    // Left unawaited on purpose of the next check: getProduct clears `products` before its first
    // wait, so null is visible at once, and the failed answer never refills it.
    const load = info.getProduct();
    expect(info.products).toBeNull();
    await load;
    expect(info.products).toBeNull();
    // An empty dataRes still counts as an answer, and its four absent lists are read as empty
    // ones.
    server.on('mobile/promotions/service', { body: { resCode: '00', dataRes: {} } });
    await info.getPromotionV1();
    expect(info.promotions?.dataRes?.toJson()).toEqual({
      cover_promotion: [],
      promotions_list: [],
      cover_product: [],
      product_list: [],
    });
  });

  it('sends the filters with page 1 of 150, flagging the load from the filter change to its end', async () => {
    const seen: boolean[] = [];
    // Records the flag at each notification, which gives the sequence compared at the end.
    info.addListener(() => seen.push(info.loadingLifeStyle));
    server.on('mobile/lifestyle', { body: { resCode: '00', dataRes: { details: [{ code: 1, business_name: 'A' }] } } });
    info.setProId('7');
    info.setBusCode('3');
    expect(info.lifestyle).toBeNull();
    await info.getLifeStyle();
    expect(server.sent.at(-1)?.body).toEqual({ proId: '7', busCode: '3', page: 1, pageSize: 150 });
    expect(info.lifestyle?.dataRes?.details.map((d) => d.business_name)).toEqual(['A']);
    server.on('mobile/lifestyle', { fail: 'network' });
    // The filter change already clears `lifestyle`; the failed load after it only leaves it
    // cleared and lowers the flag.
    info.setBusCode('');
    await info.getLifeStyle();
    expect(info.lifestyle).toBeNull();
    // In order: setProId, setBusCode, the end of the good load, setBusCode again, the end of the
    // failed load.
    expect(seen).toEqual([true, true, false, true, false]);
  });
});
