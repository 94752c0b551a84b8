import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { read } from '../../../multi_provider';
import { type FakeServer, fakeServer, openTestStores, resetFakeServer } from '../../start_page/test_support';
import { ExchangeModel } from '../models/exchange_model';
import { InformationProvider } from './information_provider';

const row = (currency?: string) => ({ currency, buyRate: '1.00', sellRate: '2.00', addedDate: 'd' });
const order = (currencies: Array<string | undefined>) =>
  ExchangeModel.fromJson({ rates: currencies.map(row) })
    .getFilteredAndOrderedRates()
    .map((r) => r.currency ?? '(none)');

describe('ExchangeModel.getFilteredAndOrderedRates', () => {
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
    const model = ExchangeModel.fromJson({ rates: currencies.map(row) });
    model.getFilteredAndOrderedRates();
    expect(model.rates?.map((r) => r.currency)).toEqual(currencies.map((c) => c ?? null));
  });

  it('reads strictly and writes without an absent list', () => {
    expect(() => ExchangeModel.fromJson({ rates: [{ currency: 'USD', buyRate: 21350 }] })).toThrow();
    expect(() => ExchangeModel.fromJson({ rates: {} })).toThrow();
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
    info.addListener(() => notified++);
  });
  afterEach(resetFakeServer);

  it('posts the envelope with the device identifier, keeps the answer and its ordered rates', async () => {
    server.on('vestra', { body: { RESP_STATUS: 'SUCCESS', rates: ['LAK', 'EUR', 'USD'].map(row) } });
    await info.getExchangeRate();
    const envelope = server.sent[0].body as Record<string, unknown>;
    expect([envelope.SUBURL, envelope.DATA]).toEqual(['basic/rates/exchange', { deviceId: 'dev-1' }]);
    expect(info.exchange?.rates).toHaveLength(3);
    expect(info.orderedRates?.map((r) => r.currency)).toEqual(['USD', 'EUR']);
    expect(notified).toBe(1);
  });

  it('fails to its caller when the answer has no list, keeping the answer but not the order', async () => {
    server.on('vestra', { body: { RESP_STATUS: 'SUCCESS', rates: [row('USD')] } });
    await info.getExchangeRate();
    server.on('vestra', { body: { RESP_STATUS: 'FAIL', RESP_CODE: 'TARN9999' } });
    await expect(info.getExchangeRate()).rejects.toThrow();
    expect(info.exchange?.RESP_STATUS).toBe('FAIL');
    expect(info.orderedRates?.map((r) => r.currency)).toEqual(['USD']);
    expect(notified).toBe(1);
  });

  it('fails to its caller on a transport error, changing nothing', async () => {
    server.on('vestra', { fail: 'network' });
    await expect(info.getExchangeRate()).rejects.toThrow();
    expect([info.exchange, info.orderedRates, notified]).toEqual([null, undefined, 0]);
  });
});
