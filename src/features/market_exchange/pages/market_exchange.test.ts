/*
 * Checks two plain functions behind the exchange pages without rendering anything:
 * readPlatformMessage, which turns posted data into a DepositModel or null, and tradeAccounts,
 * which picks one account number per currency from the selected ones.
 */
import { describe, expect, it } from 'vitest';
import { Saving } from '../../account/models/account_model_v2';
import { tradeAccounts } from './account_trade';
import { readPlatformMessage } from './exchange_market';

describe('platform messages', () => {
  // A fractional amount is cut to a whole number, 1500.75 to 1500, while the text "1500" is
  // refused and not converted. One bad member makes the whole message null.
  it.each([
    ['a deposit object', { function: 'deposit', amount: 1500.75, ccy: 'LAK' }, { fn: 'deposit', amount: 1500 }],
    ['its JSON text', '{"function":"close","amount":0}', { fn: 'close', amount: 0 }],
    ['no amount', { function: 'deposit' }, null],
    ['a text amount', { function: 'deposit', amount: '1500' }, null],
    ['a number under a text key', { function: 'deposit', amount: 1, toaccount: 12 }, null],
    ['a list', [1, 2], null],
    ['unreadable text', '{nope', null],
  ])('%s', (_, data, expected) => {
    const m = readPlatformMessage(data);
    if (expected === null) expect(m).toBeNull();
    else expect(m).toMatchObject(expected);
  });

  it('writes the keys back in their order', () => {
    const m = readPlatformMessage({ requestid: 'R', amount: 2, function: 'deposit' });
    expect(Object.keys(m?.toJson() ?? {})).toEqual([
      'function',
      'tomember',
      'toaccount',
      'ccy',
      'amount',
      'frommember',
      'requestid',
    ]);
  });
});

describe('accounts told to the platform', () => {
  const row = (accountNo: string, accountCurrency: string) =>
    Saving.fromJson({ accountNo, accountCurrency, accountType: '6001', accountName: 'A' });
  const rows = [row('L1', 'LAK'), row('L2', 'LAK'), row('T1', 'THB'), row('U1', 'USD')];

  // With L2 and L1 both selected the LAK account is L1, the earlier one in rows, although L2 was
  // selected first. A currency without a selected account stays an empty text.
  it.each([
    [[], { LAK: '', THB: '', USD: '' }],
    [['L1', 'T1'], { LAK: 'L1', THB: 'T1', USD: '' }],
    [['L2', 'L1'], { LAK: 'L1', THB: '', USD: '' }],
    [['U1'], { LAK: '', THB: '', USD: 'U1' }],
  ])('selected %j', (selected, expected) => {
    expect(tradeAccounts(rows, selected)).toEqual(expected);
  });
});
