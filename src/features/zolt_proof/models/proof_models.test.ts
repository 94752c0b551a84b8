/*
 * Sends raw service answers through `fromJson` and back through `toJson` of the wallet and account
 * models, then compares what comes out with what went in.
 */
import { describe, expect, it } from 'vitest';
import { ProofAccountModel, ProofWalletModel } from './proof_models';

describe('transfer-proof answers', () => {
  it('a wallet answer writes back what it read, its rows in their key order', () => {
    const body = {
      status: '00',
      message: 'found',
      dataRes: [
        {
          from_USER: 'NALY',
          reference: 'FT1',
          txn_AMT: '25000',
          from_ACCT: '2099990000',
          to_ACCT: '2055667788',
          txn_TYPE: 'WTTOWT',
          to_USER: 'BOUNTHAVY',
          remarks: 'Dinner',
          txn_CCY: '418',
          txn_DATE: '2026-12-27 10:00:00',
        },
      ],
    };
    const written = ProofWalletModel.toJson(ProofWalletModel.fromJson(body));
    expect(written).toEqual(body);
    // `toEqual` ignores key order, so the key lists are compared on their own.
    expect(Object.keys((written.dataRes as object[])[0])).toEqual(Object.keys(body.dataRes[0]));
  });

  it('an account answer keeps "from_ACCT" as it came; an answer without a list writes none', () => {
    // `extra` is in no field list and must vanish, the numeric `from_ACCT` must stay a number, and
    // the listed fields that are absent here must come back as null.
    const row = { txn_DESC: 'QR', from_ACCT: 1201000456789, cust_REF: 'FT2', extra: 'x' };
    const written = ProofAccountModel.toJson(ProofAccountModel.fromJson({ status: '00', dataRes: [row] }));
    expect(written).toEqual({
      status: '00',
      message: null,
      dataRes: [
        {
          txn_DESC: 'QR',
          txn_AMT: null,
          from_ACCT: 1201000456789,
          to_ACCT: null,
          txn_TYPE: null,
          txn_CCY: null,
          txn_DATE: null,
          cust_REF: 'FT2',
          from_ACCT_NAME: null,
          to_ACCT_NAME: null,
        },
      ],
    });
    // `toEqual` accepts a missing key or an undefined one, but a `dataRes` of null would fail
    // here.
    expect(ProofAccountModel.toJson(ProofAccountModel.fromJson({ status: '01', message: 'none' }))).toEqual({
      status: '01',
      message: 'none',
    });
  });
});
