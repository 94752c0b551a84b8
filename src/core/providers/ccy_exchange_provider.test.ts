/*
 * Drives the USD rate fetch against a fake server and checks the held answer, its buy rate and how
 * often listeners are told. The stores and the server are set up before the holder is read and a
 * counting listener added. One case needs no server and reads a model straight from JSON.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type FakeServer, fakeServer, openTestStores, resetFakeServer } from '../../features/start_page/test_support';
import { read } from '../../multi_provider';
import { ExchangeCcyModel } from '../models/exchange_ccy_model';
import { CcyExchangeProvider } from './ccy_exchange_provider';

describe('CcyExchangeProvider.getExchangeByCcyUSD', () => {
  let server: FakeServer;
  let ccy: CcyExchangeProvider;
  let notified: number;
  const usd = { buyRate: '21350.00', sellRate: '21550.00', numericCcyCode: '840', dateTime: 'd', recId: '1' };

  beforeEach(async () => {
    await openTestStores();
    server = fakeServer();
    ccy = read(CcyExchangeProvider);
    notified = 0;
    ccy.addListener(() => notified++);
  });
  afterEach(resetFakeServer);

  it('asks the mobile service for USD and keeps the answer', async () => {
    server.on('mobile/exchange/rate', { body: { resCode: '00', message: 'ok', dataRes: usd } });
    expect(ccy.buyRate).toBe('0.0');
    await ccy.getExchangeByCcyUSD();
    expect(server.urls()).toEqual([expect.stringMatching(/\/mobile\/exchange\/rate\?ccy=USD$/)]);
    expect(ccy.buyRate).toBe('21350.00');
    expect(ccy.exchangeCcyModel?.toJson()).toEqual({ resCode: '00', message: 'ok', dataRes: usd });
    expect(notified).toBe(1);
  });

  // The first fetch leaves 21350.00 held. A readable answer replaces it whatever its code, so "01"
  // without a rate gives "0.0"; the number 21400 and the status 500 end in the catch, before the
  // assignment.
  it.each([
    ['a failure code without a rate replaces the rate', { body: { resCode: '01', message: 'none' } }, '0.0'],
    [
      'only the two rates leave the rest empty',
      { body: { dataRes: { buyRate: '615.50', sellRate: '625' } } },
      '615.50',
    ],
    ['a buy rate given as a number keeps the previous rate', { body: { dataRes: { buyRate: 21400 } } }, '21350.00'],
    ['an error status keeps the previous rate', { status: 500, body: {} }, '21350.00'],
  ])('%s', async (_, reply, rate) => {
    server.on('mobile/exchange/rate', { body: { resCode: '00', dataRes: usd } });
    await ccy.getExchangeByCcyUSD();
    server.on('mobile/exchange/rate', reply);
    await ccy.getExchangeByCcyUSD();
    expect(ccy.buyRate).toBe(rate);
    // The notification sits in a finally block, so a failed fetch counts too.
    expect(notified).toBe(2);
  });

  it('reads "dataRes" null as no rate', () => {
    const model = ExchangeCcyModel.fromJson({ resCode: '00', dataRes: null });
    expect(model.dataRes).toBeNull();
    // toEqual tells null from a missing key: "dataRes" is left out, "message" is written as null.
    expect(model.toJson()).toEqual({ resCode: '00', message: null });
  });
});
