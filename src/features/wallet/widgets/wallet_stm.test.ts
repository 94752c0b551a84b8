/*
 * Pins how a raw wallet description becomes the line shown under its label, and how an account row
 * becomes a list entry. The second suite spreads one base row into accountEntry with the mode and
 * amounts varied, the boolean telling a plain line from a period line.
 */
import { describe, expect, it } from 'vitest';
import { accountEntry } from '../../account/widgets/account_stm';
import { walletDescLine } from './wallet_stm';

describe('wallet description line', () => {
  // A plain kind gives null even when a part follows it, as the ACCtoWL row shows. For other kinds
  // a "[null]" part turns into empty text but keeps its place, hence the two commas in a row.
  it.each([
    ['TXN/QR Pay | VIENTIANE COFFEE', 'TXN/QR Pay, VIENTIANE COFFEE'],
    ['TXN/MONTHLY SUBSIDY', null],
    ['TXN/ACCtoWL | 0101000123456', null],
    ['TXN/WL-KKL | [null] | KHAM?', 'TXN/WL-KKL, , KHAM'],
  ])('%s', (desc, line) => {
    expect(walletDescLine(desc)).toBe(line);
  });
});

describe('account entries', () => {
  const row = { txnRef: 'FT1', systemDate: '2026-12-25 09:00:00', txnDesc: 'QR Pay', currency: 'LAK', txnType: 'X' };
  it('take the amount of the layout, the debit or credit amount of a period line, and fall back to the amount', () => {
    expect(accountEntry({ ...row, txnMode: 'DR', amount: 500 }, false).amount).toBe('500');
    expect(accountEntry({ ...row, txnMode: 'DR', amount: 500, debitAmt: 400, creditAmt: 0 }, true).amount).toBe('400');
    expect(accountEntry({ ...row, txnMode: 'CR', amount: 500, creditAmt: 300 }, true).amount).toBe('300');
    expect(accountEntry({ ...row, txnMode: 'CR', amount: 500 }, true).amount).toBe('500');
    expect(accountEntry({ ...row, txnMode: 'CR' }, false).amount).toBe('0');
  });

  it('carry the line’s reference, its date only when the bank sent none', () => {
    expect(accountEntry({ ...row, txnMode: 'DR' }, false).reference).toBe('FT1');
    expect(accountEntry({ ...row, txnRef: undefined, txnMode: 'DR' }, false).reference).toBe('2026-12-25 09:00:00');
  });
});
