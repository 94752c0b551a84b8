/*
 * Feeds sample answers of the instalment gateway and the middleware through the models' fromJson
 * and toJson, and checks that what comes out matches what went in. The shared samples at the top
 * are built into the case table, where each entry pairs a label and a reader with the answer it
 * should read. One parameterised test walks that table and compares the JSON text, so key order
 * counts. A second test covers answers with parts missing, where the nested records must stay out
 * of the output.
 */
import { describe, expect, it } from 'vitest';
import { ContractScheduleModel } from './contract_schedule_model';
import { PelkoInfoModel } from './pelko_info_model';
import { PelkoRegisterTxnModel } from './pelko_register_txn_model';
import { PelkoSaveScheduleModel } from './pelko_save_schedule_model';
import { PelkoTokenModel } from './pelko_token_model';
import { ScheduleCalcuModel } from './schedule_calcu_model';
import { SchedulePaySuccessModel } from './schedule_pay_success_model';

/**
 * The figures agree with each other: 500000 principal + 22500 interest + 15000 service fee =
 * 537500 paymentAmount. The contract schedule and the instalment payment cases share this row,
 * since both models read and write rows with the same row functions.
 */
const row = {
  id: 1,
  age: 1,
  due_date: '20/01/2027',
  principalAmount: 500000,
  interestAmount: 22500,
  paymentAmount: 537500,
  serviceFee: 15000,
  status: 'N',
  penaltyFee: 0,
  txnDate: null,
};
/**
 * A price of 1500000 at a 1.5 percent rate gives 22500 interest a month, so a tenor of 3 gives
 * 67500. With the 15000 fee the total is 1500000 + 67500 + 15000 = 1582500, and with paidAmt 0 the
 * same sum is still outstanding.
 */
const contractHead = {
  contractId: 'BNPL1',
  price: 1500000,
  priceCurrency: '418',
  serviceFeeRate: 1,
  serviceFeeAmt: 15000,
  tenor: 3,
  interestRate: 1.5,
  totalInterestAmt: 67500,
  totalPaymentAmt: 1582500,
  insertDate: '2026-12-20 10:00:00',
  firstPaymentAcct: '0101000123456',
  firstPaymentAcctName: 'SOMPHONE',
  outstandingBal: 1582500,
  paidAmt: 0,
  totalPendingAmt: 1582500,
  penaltyFee: 0,
};
/**
 * The saved contract's key table has no totalPendingAmt, so leaving it in the sample would make
 * the written text differ from the answer. The rest pattern keeps the remaining keys in their
 * order.
 */
const { totalPendingAmt: _pending, ...savedHeadKeys } = contractHead;
/**
 * Unlike the row above, this one has no penaltyFee, because the saved schedule's row table does
 * not list it.
 */
const savedRow = {
  id: 1,
  age: 1,
  due_date: '20/01/2027',
  principalAmount: 1,
  interestAmount: 1,
  paymentAmount: 2,
  serviceFee: 0,
  status: 'P',
  txnDate: null,
};

/** Each writer gives back the answer it read: the same keys, in the same order. */
const cases: [string, (v: unknown) => { toJson(): unknown }, Record<string, unknown>][] = [
  [
    'token',
    PelkoTokenModel.fromJson,
    {
      RESP_CODE: 'TARN0000',
      webViewDetails: {
        memberId: 'OVB',
        memberName: 'Orvanta Bank',
        memberType: 'BANK',
        memberStatus: 'A',
        memberWebLink: null,
        memberWebParams: null,
        deviceId: 'dev-1',
        userId: 'C1',
        userType: 'BCMR',
        userSessionId: null,
        webViewToken: 'tok',
      },
      RESP_STATUS: 'SUCCESS',
      RESPONSE_CODE: 200,
    },
  ],
  [
    'account detail',
    PelkoInfoModel.fromJson,
    {
      resCode: '9005',
      message: 'Active',
      data: {
        customer: {
          custName: 'A',
          limitAmount: 10000000,
          availableBalance: 8500000,
          classStatus: { classId: 1, className: 'Silver' },
        },
        contractList: [
          {
            contractId: 'BNPL1',
            price: 1500000,
            priceCurrency: '418',
            serviceFeeRate: 1,
            serviceFeeAmt: 15000,
            tenor: 3,
            interestRate: 1.5,
            totalInterestAmt: 67500,
            totalPaymentAmt: 1582500,
            insertDate: '2026-12-20 10:00:00',
            firstPaymentAcct: '0101000123456',
            firstPaymentAcctName: 'SOMPHONE',
            outstandingBal: 1582500,
            paidAmt: 0,
            status: 'A',
            penaltyFee: 0,
          },
        ],
      },
    },
  ],
  [
    'contract schedule',
    ContractScheduleModel.fromJson,
    { resCode: '0000', message: 'success', data: { scheduleHead: contractHead, scheduleBody: [row] } },
  ],
  [
    'proposed schedule',
    ScheduleCalcuModel.fromJson,
    {
      resCode: '0000',
      message: 'success',
      data: {
        scheduleHead: {
          price: 1500000,
          priceCurrency: '418',
          serviceFeeRate: 1,
          serviceFeeAmt: 15000,
          tenor: 3,
          interestRate: 1.5,
          totalInterestAmt: 67500,
          totalPaymentAmt: 1582500,
          outstandingBal: 1582500,
          penaltyFee: 0,
        },
        scheduleBody: [
          {
            age: 1,
            due_date: '20/01/2027',
            realPrinAmt: 500000,
            principalAmount: 500000,
            interestAmount: 22500,
            paymentAmount: 537500,
            serviceFee: 15000,
            balance: 1045000,
          },
        ],
      },
    },
  ],
  [
    'saved schedule',
    PelkoSaveScheduleModel.fromJson,
    {
      resCode: '0000',
      message: 'success',
      qrDrLak: '1500000',
      schedule: { scheduleHead: savedHeadKeys, scheduleBody: [savedRow] },
    },
  ],
  [
    'registration',
    PelkoRegisterTxnModel.fromJson,
    {
      toAccountCurrency: '418',
      RESP_CODE: 'TARN0000',
      tokenId: 'T1',
      otpFlag: 'N',
      toCustName: 'VIENTIANE COFFEE',
      RESP_STATUS: 'SUCCESS',
      secQuesFlag: 'N',
      srcamount: '1500000.00',
      txnFee: '0.00',
      RESPONSE_CODE: 200,
    },
  ],
  [
    'instalment payment',
    SchedulePaySuccessModel.fromJson,
    {
      resCode: '0000',
      message: 'success',
      refId: 'FT1',
      schedule: { scheduleHead: { contractId: 'BNPL1', priceCurrency: '418', penaltyFee: 0 }, scheduleBody: [row] },
    },
  ],
];

describe('instalment answer writers', () => {
  it.each(cases)('the %s answer is written back key by key, in order', (_name, read, answer) => {
    // The reader is called detached from its class, so a fromJson that relied on "this" would fail
    // here.
    const written = read(answer).toJson();
    // Comparing strings rather than objects is what makes the order count: toEqual would accept
    // the same keys in another order.
    expect(JSON.stringify(written)).toBe(JSON.stringify(answer));
  });

  it('leave out nested records and lists the answer did not have', () => {
    expect(ContractScheduleModel.fromJson({ resCode: '9999', message: 'x' }).toJson()).toEqual({
      resCode: '9999',
      message: 'x',
    });
    // A missing plain value comes back as null, while the missing webViewDetails gets no key at
    // all.
    expect(PelkoTokenModel.fromJson({ RESP_STATUS: 'FAIL' }).toJson()).toEqual({
      RESP_CODE: null,
      RESP_STATUS: 'FAIL',
      RESPONSE_CODE: null,
    });
  });
});
