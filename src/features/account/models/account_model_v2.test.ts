/*
 * Checks the account records against small hand-written answers: filtering by type and currency,
 * rejecting unreadable answers, and the exact JSON written back. The filter tests share one answer
 * whose rows differ in type code and currency, so each expected list shows which rows were
 * dropped.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../../../core/models/json_read';
import { AccountFixModel } from './account_fix_model';
import { AccountIndexModel } from './account_index_model';
import { AccountModelV2 } from './account_model_v2';
import { LoanAccountModel } from './loan_account_model';
import { ToAccountModel } from './to_account_model';

/**
 * Leaves out "accountProfile" on purpose of the last reader tests: a row has seven keys, while a
 * selected account writes eight.
 */
const row = (accountNo: string, accountType: string, accountCurrency: string) => ({
  accountStatus: 'A',
  accountName: 'SOMPHONE',
  accountNo,
  accountType,
  accountCurrency,
  accountBalance: '10.00',
  accountBranch: '010',
});

/**
 * C2 and S1 carry type codes that the filter tests do not list, and S3 has its currency in lower
 * case.
 */
const answer = {
  RESP_STATUS: 'SUCCESS',
  RESP_CODE: 'TARN0000',
  RESPONSE_CODE: 200,
  accounts: {
    current: [row('C1', '6001', 'USD'), row('C2', '1001', 'USD')],
    saving: [row('S1', '6002', 'LAK'), row('S2', '6003', 'USD'), row('S3', '6005', 'usd'), row('S4', '6006', 'THB')],
  },
};

describe('Accounts filters', () => {
  const accounts = AccountModelV2.fromJson(answer).accounts!;
  const types = ['6001', '6003', '6006', '6005'];

  it('by type: current rows first, then saving rows, in answer order, exact codes only', () => {
    // C2 (1001) and S1 (6002) drop out because their codes are not in the list; currency plays no
    // part, so the THB row S4 stays.
    expect(accounts.getFilteredAccountsByType(types).map((r) => r.accountNo)).toEqual(['C1', 'S2', 'S3', 'S4']);
  });

  it('by currency: "USD" exactly, and a listed type', () => {
    // Of the four rows that pass by type, S3 fails on "usd" and S4 on "THB". C2 is in USD but its
    // type 1001 is not listed.
    expect(accounts.getFilteredByCurrency(types).map((r) => r.accountNo)).toEqual(['C1', 'S2']);
  });

  it('an empty type list gives empty lists; an answer without "current" gives saving rows only', () => {
    expect(accounts.getFilteredAccountsByType([])).toEqual([]);
    expect(accounts.getFilteredByCurrency([])).toEqual([]);
    const savingOnly = AccountModelV2.fromJson({ ...answer, accounts: { saving: answer.accounts.saving } }).accounts!;
    // S1 is dropped by its type, which leaves three of the four saving rows.
    expect(savingOnly.getFilteredAccountsByType(types).map((r) => r.kind)).toEqual(['saving', 'saving', 'saving']);
  });
});

describe('record readers', () => {
  it.each([
    ['no "RESPONSE_CODE"', { RESP_STATUS: 'SUCCESS' }],
    ['a text "RESPONSE_CODE"', { RESP_STATUS: 'SUCCESS', RESPONSE_CODE: '200' }],
    [
      'a number where a text belongs',
      { ...answer, accounts: { saving: [{ ...row('S1', '6001', 'LAK'), accountBalance: 10 }] } },
    ],
  ])('an account list with %s is unreadable', (_n, json) => {
    // The call is wrapped in a function so that expect can catch the error. A missing code is an
    // error here, whereas the fixed-deposit answer below reads it as null.
    expect(() => AccountModelV2.fromJson(json)).toThrow(JsonReadError);
  });

  it('truncates a fractional "RESPONSE_CODE"', () => {
    expect(AccountModelV2.fromJson({ RESPONSE_CODE: 200.7 }).RESPONSE_CODE).toBe(200);
  });

  it('fixed-deposit and loan answers without "accounts" read with no list and write it back without one', () => {
    const fd = AccountFixModel.fromJson({ RESP_CODE: 'TARN0000', RESP_STATUS: 'SUCCESS' });
    expect(fd.accounts).toBeNull();
    // The fixed-deposit answer writes its missing code as null, while the loan answer below writes
    // no such key.
    expect(fd.toJson()).toEqual({ RESP_CODE: 'TARN0000', RESP_STATUS: 'SUCCESS', RESPONSE_CODE: null });
    const loan = LoanAccountModel.fromJson({ RESP_CODE: 'X', RESP_STATUS: 'FAIL' });
    expect(loan.toJson()).toEqual({ RESP_CODE: 'X', RESP_STATUS: 'FAIL' });
    const withRows = AccountFixModel.fromJson({ accounts: [{ fdrNo: 'F1', maturityDate: '20270101' }] });
    expect(withRows.accounts?.[0].fdrNo).toBe('F1');
    // Two keys were read, yet all eleven are written, the other nine as null.
    expect(Object.keys(withRows.accounts![0].toJson())).toHaveLength(11);
  });

  it('a selected account read from a saving row without "accountProfile" has none', () => {
    const m = AccountIndexModel.fromJson(row('S1', '6001', 'LAK'));
    expect(m.accountProfile).toBeNull();
    expect(m.toJson()).toEqual({ ...row('S1', '6001', 'LAK'), accountProfile: null });
  });

  // Only five fields are given; the remaining three must still appear in the JSON, because toEqual
  // tells null from a missing key.
  it('a payee writes all eight keys, status, balance and branch as null', () => {
    const payee = new ToAccountModel({
      accountName: 'VIENTIANE COFFEE',
      accountNo: '0101000999001',
      accountType: 'OVB',
      accountCurrency: 'LAK',
      accountProfile: 'ovb',
    });
    expect(payee.toJson()).toEqual({
      accountStatus: null,
      accountName: 'VIENTIANE COFFEE',
      accountNo: '0101000999001',
      accountType: 'OVB',
      accountCurrency: 'LAK',
      accountBalance: null,
      accountBranch: null,
      accountProfile: 'ovb',
    });
  });
});
