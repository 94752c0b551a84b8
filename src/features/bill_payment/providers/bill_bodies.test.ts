/*
 * Runs the electricity, water, top-up and post-paid flows against a fake middleware and checks
 * what they send, when they move on and what the receipt holds. Before each test the middleware,
 * the stored sign-in values, the confirm rule and the default answers are set up. A test then
 * selects a source in WalletProvider, which has to happen before a flow starts, and often runs a
 * whole flow from one shared table. Requests are read back by service name and pages from the fake
 * navigator. The last group leaves the flows aside and round-trips the answer readers on their
 * own.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { resetConfirmRuleForTests } from '../../../core/helpers/confirm_rule';
import { SuccessProvider } from '../../../core/providers/success_provider';
import { read } from '../../../multi_provider';
import { secureStorage } from '../../../platform/secure_storage';
import { type FakeMiddleware, setUpFakeMiddleware, success } from '../../../test/fake_middleware';
import { AccountIndexModel } from '../../account/models/account_index_model';
import { WalletProvider } from '../../wallet/provider/wallet_provider';
import {
  InfoEDLModel,
  ProvinceEDLModel,
  RecentEdlModel,
  readRegisterTxn,
  SuccessTxnEDLModel,
} from '../edl_pay/models/edl_models';
import { MobileTopupProvider } from '../mobile_topup/mobile_topup_provider';
import { readRegisterTopup } from '../mobile_topup/models/topup_models';
import { readNppInfo, readNppRegister, readNppSuccess } from '../npp_pay/models/npp_models';
import { readPostPaidInfo } from '../postpaid_topup/models/pospaid_info_model';
import { PostPaidProvider } from '../postpaid_topup/postpaid_provider';
import { BillPayProvider } from './billpay_provider';

/**
 * The tests rely on this account taking the wallet branch, where fromAccount and accountNo are
 * left out of the bodies.
 */
const wallet = new AccountIndexModel({
  accountName: 'NALY',
  accountNo: '2099990000',
  accountType: 'wallet',
  accountCurrency: 'LAK',
  accountBalance: '845000.00',
});
/**
 * The balance lies well above the largest amount paid below, 150000, so the balance check does not
 * stop a flow from this account.
 */
const lak = new AccountIndexModel({
  accountName: 'SOMPHONE',
  accountNo: '0101000123456',
  accountType: '6001',
  accountCurrency: 'LAK',
  accountBalance: '15250000.50',
});
/**
 * Its balance of 1200 is far below the 150000 paid from it. The post-paid flow still passes,
 * because billAmount compares no balance when the source is not in kip.
 */
const usd = new AccountIndexModel({
  accountName: 'SOMPHONE',
  accountNo: '0101000123457',
  accountType: '1001',
  accountCurrency: 'USD',
  accountBalance: '1200.00',
});
/**
 * No balance is given: the post-paid flow does not compare one for a baht source.
 */
const thb = new AccountIndexModel({ accountNo: '0101000123458', accountType: '6001', accountCurrency: 'THB' });

let bank: FakeMiddleware;
/**
 * Keeps the order of sending, so an index picks the first or second run within a test.
 */
const sent = (service: string) =>
  bank.sent.filter((c) => c.service === service).map((c) => c.data as Record<string, unknown>);
/**
 * A request that was not made gives an empty list, so the test fails on the comparison of keys
 * instead of throwing.
 */
const keysOf = (service: string, i = 0) => Object.keys(sent(service)[i] ?? {});
/**
 * Dialogs are filtered out, so an alert on top does not count as a step forward.
 */
const pages = () => bank.nav.routes.filter((r) => r.kind === 'page').map((r) => r.name);
const top = () => bank.nav.routes.at(-1);

/**
 * billNum is also the account number that the receipt test expects for the payee.
 */
const edlBill = {
  DATA: {
    billNum: '2612000123',
    givenName: '3713,3762',
    address: '3738',
    billAmount: '185000',
    dueAmount: '185000',
    createdTime: '2026-12-01 08:00:00',
    groupAccId: 'G6789',
    groupPay: 'N',
    masterBillId: 'M2612000123',
    province: 'EDL01',
  },
};
const waterBill = { clientId: 'NPP10001', clientName: 'SOMPHONE', totalOutStanding: '96000' };

beforeEach(async () => {
  bank = await setUpFakeMiddleware({ loginType: 'MP' });
  await secureStorage.write('loginKey', 'Key0000001');
  await secureStorage.write('mpin', 'proof-1');
  resetConfirmRuleForTests();
  // All four flows register through this one service, so a single answer serves them; the
  // confirmations have a service each.
  bank.answers['customer/register/transaction'] = () => success({ tokenId: 'tok-1', txnFee: '0.00' });
  bank.answers['edl/bill/info'] = () => success(edlBill);
  bank.answers['water/bill/info'] = () => success(waterBill);
  // Only the amount is given here. The "SUCCESS" status and the numeric RESPONSE_CODE that
  // readPostPaidInfo demands have to come from the success wrapper.
  bank.answers['mobile/info'] = () => success({ totalOutStanding: '150000' });
  bank.answers['edl/bill/pay'] = () => success({ txnDetails: { txnRefId: 'FT1' } });
  bank.answers['water/bill/payment'] = () => success({ custRefId: 'W1' });
  bank.answers['mobile/prepaid/topup'] = () => success({ custRefId: 'T1' });
  bank.answers['mobile/postpaid/payment'] = () => success({ custRefId: 'P1' });
});

/** Each flow from its look-up to its confirmation, from the source selected. */
const flows = {
  // Each flow gives back the outcome of its confirmation, so one call is enough to tell "success"
  // from "unknown". The holders are read inside the function, at the time the test runs it.
  electricity: async () => {
    const bills = read(BillPayProvider);
    // The province is chosen before the look-up; the payment body is later expected to carry it as
    // edlProvince.
    bills.setProvinceID('EDL01');
    await bills.getInfoEDL('0123456789', bank.nav);
    // A part payment, typed with a comma: 100,000 of a bill of 185000, sent as 100000.
    await bills.registerTxnBillEDL('100,000', 'EDL Payment', bank.nav);
    return bills.confirmPayBillEDL(bank.nav);
  },
  water: async () => {
    const bills = read(BillPayProvider);
    await bills.getInfoNPP('NPP10001', bank.nav);
    await bills.registerTxnBillNpp('96,000', 'Water Payment', bank.nav);
    return bills.confirmPayBillNpp(bank.nav);
  },
  'top-up': async () => {
    // A top-up has no bill to look up, so it starts at the registration with the number and the
    // amount together.
    const topup = read(MobileTopupProvider);
    await topup.registerTxnTopup('2055512345', '10000', bank.nav);
    return topup.confirmTopup(bank.nav);
  },
  'post-paid': async () => {
    const bill = read(PostPaidProvider);
    // Has to come first: the registration takes paymentMobileNo from the number that this look-up
    // stores.
    await bill.postPaidInfo('2055512345', bank.nav);
    await bill.registerTxnPosPaid('150,000', 'PostPaid Payment', bank.nav);
    return bill.confirmPostPaid(bank.nav);
  },
};

/**
 * Uses the same names as the flows table, so a test row can find the payment request of its own
 * flow.
 */
const confirmService = {
  electricity: 'edl/bill/pay',
  water: 'water/bill/payment',
  'top-up': 'mobile/prepaid/topup',
  'post-paid': 'mobile/postpaid/payment',
} as const;

describe('the bodies keep their keys in order', () => {
  // The lists hold the keys of a wallet body; an account adds fromAccount at the very end. The
  // place of mpin differs: last for the top-up, before deviceId in the other three.
  it.each([
    [
      'electricity',
      ['fpToken', 'loginKey', 'edlBillAccount', 'txnType', 'verificationType', 'mpin', 'deviceId', 'txnAmt', 'txnCcy'],
    ],
    [
      'water',
      [
        'fpToken',
        'waterBillAccount',
        'loginKey',
        'txnType',
        'verificationType',
        'mpin',
        'deviceId',
        'txnAmt',
        'txnCcy',
      ],
    ],
    [
      'top-up',
      ['fpToken', 'loginKey', 'txnType', 'verificationType', 'deviceId', 'paymentMobileNo', 'txnAmt', 'txnCcy', 'mpin'],
    ],
    [
      'post-paid',
      ['fpToken', 'loginKey', 'txnType', 'verificationType', 'mpin', 'deviceId', 'paymentMobileNo', 'txnAmt', 'txnCcy'],
    ],
  ] as const)('the %s registration, from the wallet and then from an account', async (flow, keys) => {
    read(WalletProvider).accountSelected(wallet);
    await flows[flow]();
    read(WalletProvider).accountSelected(lak);
    // Both runs confirm with the same token, tok-1, so the confirm rule is cleared for the second
    // confirmation to count as a new one.
    resetConfirmRuleForTests();
    await flows[flow]();
    // Index 0 is the wallet run and 1 the account run. Arrays are compared by position, so a key
    // out of place fails just as a missing one does.
    expect(keysOf('customer/register/transaction', 0)).toEqual(keys);
    expect(keysOf('customer/register/transaction', 1)).toEqual([...keys, 'fromAccount']);
    // The key and the proof are those written to storage in beforeEach, and MP is the login type
    // given to the fake middleware.
    expect(sent('customer/register/transaction')[1]).toMatchObject({
      loginKey: 'Key0000001',
      mpin: 'proof-1',
      verificationType: 'MP',
      fromAccount: lak.accountNo,
    });
  });

  // The third column names the keys that a wallet body lacks. Water drops accountCurrency as well,
  // while the phone bills keep it, since confirmPhoneBill sets it for either kind of source.
  it.each([
    [
      'electricity',
      [
        'tokenId',
        'paymentMode',
        'purpose',
        'clientName',
        'txnCurrency',
        'groupPay',
        'paymentWay',
        'empNo',
        'deviceId',
        'clientAddress',
        'billAmount',
        'edlProvince',
        'masterBillNumber',
        'createdTime',
        'location',
        'billNumber',
        'txnFee',
        'client_name',
        'txnAmount',
        'groupAccId',
        'accountNo',
        'fromAccountName',
        'accountCurrency',
      ],
      ['accountNo'],
    ],
    [
      'water',
      [
        'billAmount',
        'clientId',
        'tokenId',
        'paymentMode',
        'purpose',
        'billCurrency',
        'deviceId',
        'accountNo',
        'accountCurrency',
      ],
      ['accountNo', 'accountCurrency'],
    ],
    [
      'top-up',
      [
        'billAmount',
        'tokenId',
        'paymentMode',
        'purpose',
        'billCurrency',
        'deviceId',
        'topupMobile',
        'accountNo',
        'accountCurrency',
      ],
      ['accountNo'],
    ],
    [
      'post-paid',
      [
        'billAmount',
        'tokenId',
        'paymentMode',
        'purpose',
        'billCurrency',
        'deviceId',
        'topupMobile',
        'accountNo',
        'accountCurrency',
      ],
      ['accountNo'],
    ],
  ] as const)('the %s confirmation from an account, and from the wallet without its account keys', async (flow, keys, accountOnly) => {
    // The account goes first here, the reverse of the registration test, so request 0 holds the
    // full list.
    read(WalletProvider).accountSelected(lak);
    expect(await flows[flow]()).toBe('success');
    read(WalletProvider).accountSelected(wallet);
    resetConfirmRuleForTests();
    expect(await flows[flow]()).toBe('success');
    expect(keysOf(confirmService[flow], 0)).toEqual(keys);
    // Filtering keeps the sequence, so the remaining wallet keys are checked for order too. The
    // cast widens the tuple so that includes accepts any key name.
    expect(keysOf(confirmService[flow], 1)).toEqual(
      keys.filter((k) => !(accountOnly as readonly string[]).includes(k)),
    );
  });

  it('the electricity payment sends the bill’s own amount beside the amount paid', async () => {
    read(WalletProvider).accountSelected(lak);
    await flows.electricity();
    // The two amounts differ, so a body that swapped them or sent one of them twice would fail.
    expect(sent('edl/bill/pay')[0]).toMatchObject({ billAmount: '185000', txnAmount: '100000', edlProvince: 'EDL01' });
  });
});

describe('only a "SUCCESS" moves a step on', () => {
  // The general error is the alert without a message of its own. An alert with a text gives null
  // here, so a specific warning does not pass for the general one.
  const general = () => {
    const r = top();
    return r?.kind === 'dialog' && (r.args as { alertType: string; message: unknown }).message === null
      ? (r.args as { alertType: string }).alertType
      : null;
  };
  // Both bodies carry the same codes as a good answer, so the status alone has to stop the step,
  // whether it is absent or has another value.
  const answers: [string, Record<string, unknown>][] = [
    ['without a status', { RESP_CODE: 'TARN0000', RESPONSE_CODE: 200 }],
    ['pending', { RESP_STATUS: 'PENDING', RESP_CODE: 'TARN0000', RESPONSE_CODE: 200 }],
  ];
  // The registrations run with no look-up before them in the test. The post-paid one then has no
  // stored number and sends null for it, which is enough here because only the answer matters.
  const steps: [string, string, () => Promise<unknown>][] = [
    ['the electricity bill', 'edl/bill/info', () => read(BillPayProvider).getInfoEDL('0123456789', bank.nav)],
    ['the water bill', 'water/bill/info', () => read(BillPayProvider).getInfoNPP('NPP10001', bank.nav)],
    ['the post-paid bill', 'mobile/info', () => read(PostPaidProvider).postPaidInfo('2055512345', bank.nav)],
    ['the province list', 'edl/list/province', () => read(BillPayProvider).getProvinceEDL()],
    [
      'the electricity registration',
      'customer/register/transaction',
      () => read(BillPayProvider).registerTxnBillEDL('10,000', 'x', bank.nav),
    ],
    [
      'the water registration',
      'customer/register/transaction',
      () => read(BillPayProvider).registerTxnBillNpp('10,000', 'x', bank.nav),
    ],
    [
      'the top-up registration',
      'customer/register/transaction',
      () => read(MobileTopupProvider).registerTxnTopup('2055512345', '10000', bank.nav),
    ],
    [
      'the post-paid registration',
      'customer/register/transaction',
      () => read(PostPaidProvider).registerTxnPosPaid('10,000', 'x', bank.nav),
    ],
  ];
  // Eight steps with two answers each give sixteen cases. The table is built before any test runs,
  // when bank is still unset, so each step is kept as a function and called later.
  it.each(
    steps.flatMap(([name, service, run]) => answers.map(([what, body]) => [name, what, service, run, body] as const)),
  )('%s answered %s shows the general error alert and opens nothing', async (_n, _w, service, run, body) => {
    read(WalletProvider).accountSelected(wallet);
    // Built by hand instead of with success(), so that no "SUCCESS" status slips into the body.
    bank.answers[service] = () => ({ status: 200, body });
    await run();
    expect(general()).toBe('error');
    // Only the starting page may be on the stack; the alert itself is a dialog and is not listed.
    expect(pages()).toEqual(['/homePage']);
    // Checked whichever step ran: an answer that did not move on must leave no record behind in
    // these holders.
    expect(read(BillPayProvider).provinceModel).toBeUndefined();
    expect(read(BillPayProvider).nppInfoModel).toBeUndefined();
    expect(read(PostPaidProvider).postPaidInfoModel).toBeUndefined();
  });
});

describe('the registration runs once at a time', () => {
  it.each([
    ['electricity', () => read(BillPayProvider).registerTxnBillEDL('10,000', 'x', bank.nav)],
    ['water', () => read(BillPayProvider).registerTxnBillNpp('10,000', 'x', bank.nav)],
    ['top-up', () => read(MobileTopupProvider).registerTxnTopup('2055512345', '10000', bank.nav)],
    ['post-paid', () => read(PostPaidProvider).registerTxnPosPaid('10,000', 'x', bank.nav)],
  ])('a second %s tap while the first runs sends nothing; a later one does', async (_n, register) => {
    read(WalletProvider).accountSelected(wallet);
    // The second call starts before the first has its answer. OneAtATime sets its flag before it
    // first waits, so the second finds it set and returns without a request.
    await Promise.all([register(), register()]);
    expect(sent('customer/register/transaction')).toHaveLength(1);
    // The flag is cleared when the job ends, so this call goes out: two requests in all, not one
    // and not three.
    await register();
    expect(sent('customer/register/transaction')).toHaveLength(2);
  });
});

describe('the receipt keeps who paid', () => {
  // Object.keys gives plain strings, and the cast restores the flow names needed for indexing. A
  // flow added to the table is covered here too.
  it.each(
    Object.keys(flows) as (keyof typeof flows)[],
  )('after the %s payment, a later source change leaves the receipt’s payer', async (flow) => {
    read(WalletProvider).accountSelected(lak);
    expect(await flows[flow]()).toBe('success');
    // A receipt that pointed at the current selection would show the wallet from here on.
    read(WalletProvider).accountSelected(wallet);
    const receipt = read(SuccessProvider);
    expect(receipt.payer?.toJson()).toEqual(lak.toJson());
    // Equal in content but another object: payerSnapshot copies the account before the
    // confirmation is sent.
    expect(receipt.payer).not.toBe(lak);
    // The payee, unlike the payer, is shared: confirmBill hands the same ToAccountModel to the
    // wallet holder and to the receipt.
    expect(receipt.payee).toBe(read(WalletProvider).toAccount);
  });

  it('a refused confirmation writes no parties', async () => {
    read(WalletProvider).accountSelected(lak);
    // This is an ordinary 200 answer, neither a success nor a stated failure, hence "unknown". The
    // success step that would set the parties does not run.
    bank.answers['water/bill/payment'] = () => ({ status: 200, body: { RESP_STATUS: 'PENDING' } });
    expect(await flows.water()).toBe('unknown');
    expect(read(SuccessProvider).payer).toBeNull();
  });
});

describe('each receipt reads its own answer and registration', () => {
  // Every registration has a fee of its own and every answer a reference unlike its status, so a receipt that
  // reads another field, or another bill's registration, shows the wrong value.
  const fees: Record<string, string> = { SEPVCA: '1200.00', WBPAYA: '1500.00', TOPUPA: '700.00', PBPAYA: '900.00' };
  // Runs after the outer beforeEach, so these answers replace the defaults for this group only.
  beforeEach(() => {
    bank.answers['customer/register/transaction'] = (call) => {
      // The type sent picks both the fee and the token: PBPAYA gives 900.00 and tok-PBPAYA. Only
      // codes ending in A, for an account, are in the table, so the source here has to be an
      // account.
      const type = String((call.data as { txnType?: unknown }).txnType);
      return success({ tokenId: `tok-${type}`, txnFee: fees[type], otpFlag: 'N' });
    };
    // The answer holds two references; the receipt has to show txnRefId, EDL-REF-1, and not the
    // customer's EDL-CUST-9.
    bank.answers['edl/bill/pay'] = () =>
      success({ txnDetails: { txnRefId: 'EDL-REF-1', customerRefId: 'EDL-CUST-9', txnStatus: 'S' } });
    bank.answers['water/bill/payment'] = () => success({ custRefId: 'NPP-REF-2', status: 'S' });
    bank.answers['mobile/prepaid/topup'] = () => success({ custRefId: 'TOP-REF-3', status: 'S' });
    bank.answers['mobile/postpaid/payment'] = () => success({ custRefId: 'PPD-REF-4', status: 'S' });
  });

  // The phone bills show a fee of 0 although their registrations answer 700.00 and 900.00, because
  // confirmPhoneBill writes a fixed "0". Electricity and water show the fee from their
  // registration.
  it.each([
    [
      'electricity',
      { reference: 'EDL-REF-1', amount: '100000', fee: '1200.00', currency: 'LAK', purpose: 'EDL Payment' },
      { accountName: 'ກາ', accountNo: '2612000123' },
    ],
    [
      'water',
      { reference: 'NPP-REF-2', amount: '96000', fee: '1500.00', currency: 'LAK', purpose: 'Water Payment' },
      { accountName: 'SOMPHONE', accountNo: 'NPP10001' },
    ],
    [
      'top-up',
      { reference: 'TOP-REF-3', amount: '10000', fee: '0', currency: 'LAK', purpose: 'topup' },
      { accountName: 'ltc', accountNo: '2055512345' },
    ],
    [
      'post-paid',
      { reference: 'PPD-REF-4', amount: '150000', fee: '0', currency: 'LAK', purpose: 'PostPaid Payment' },
      { accountName: '-', accountNo: '2055512345' },
    ],
  ] as const)('the %s receipt, paid after the other three bills', async (flow, shown, payee) => {
    read(WalletProvider).accountSelected(lak);
    // The other three leave their own registrations and receipt values behind, and the last
    // payment has to replace them. Each type has a token of its own, so the confirm rule needs no
    // reset between these runs.
    for (const other of Object.keys(flows) as (keyof typeof flows)[]) {
      if (other !== flow) expect(await flows[other]()).toBe('success');
    }
    expect(await flows[flow]()).toBe('success');
    const receipt = read(SuccessProvider);
    expect({
      reference: receipt.reference,
      amount: receipt.amount,
      fee: receipt.fee,
      currency: receipt.currency,
      purpose: receipt.purpose,
    }).toEqual(shown);
    expect(receipt.payer?.accountNo).toBe(lak.accountNo);
    expect(receipt.payee).toMatchObject(payee);
  });
});

describe('a post-paid bill from a dollar or baht account', () => {
  // The second value is the currency code expected for the source; the bill keeps its own code,
  // 418, in both cases.
  it.each([
    [usd, '840'],
    [thb, '764'],
  ])('is registered and paid in kip, names the source currency and labels the receipt LAK', async (source, code) => {
    read(WalletProvider).accountSelected(source);
    expect(await flows['post-paid']()).toBe('success');
    // The amount is the same 150000 for either source: the app converts nothing before sending.
    expect(sent('customer/register/transaction')[0]).toMatchObject({ txnCcy: '418', txnAmt: '150000' });
    expect(sent('mobile/postpaid/payment')[0]).toMatchObject({
      billCurrency: '418',
      accountCurrency: code,
      accountNo: source.accountNo,
    });
    expect(read(SuccessProvider)).toMatchObject({ currency: 'LAK', amount: '150000' });
  });

  it('the other bills still refuse a dollar account', async () => {
    read(WalletProvider).accountSelected(usd);
    await read(BillPayProvider).registerTxnBillNpp('10,000', 'x', bank.nav);
    await read(MobileTopupProvider).registerTxnTopup('2055512345', '10000', bank.nav);
    // Both are stopped before any request is made, whereas the post-paid bill goes through from
    // this same account.
    expect(sent('customer/register/transaction')).toEqual([]);
  });
});

describe('the answer records write back what they read', () => {
  // Spread between provinceList and RESPONSE_CODE below, not at the end, because the order of the
  // keys counts in this table.
  const head = { RESP_CODE: 'TARN0000', RESP_STATUS: 'SUCCESS' };
  // Fields without a value are written out as null, as with fpToken, because a record writes its
  // key back even then.
  it.each([
    [
      'the province list',
      ProvinceEDLModel.fromJson,
      { provinceList: [{ province: 'VTE', id: 'EDL01' }], ...head, RESPONSE_CODE: 200 },
    ],
    [
      'the electricity bill',
      InfoEDLModel.fromJson,
      {
        RESP_CODE: 'TARN0000',
        DATA: {
          accountNo: '0123456789',
          parrentAcc: null,
          groupAccId: 'G1',
          billAccNumber: '0123456789',
          masterBillNumber: null,
          billAmount: '185000',
          outstandingAmt: '185000',
          givenName: '3713',
          familyName: '',
          address: '3738',
          billNum: '2612000123',
          companyName: 'EDL',
          dueAmount: '185000',
          accStatus: 'A',
          masterBillId: 'M1',
          createdTime: '2026-12-01 08:00:00',
          masterBillStatus: 'A',
          masterBillGroupStatus: null,
          groupPay: 'N',
          detailFound: true,
          province: 'EDL01',
          edlCategory: 'R',
          categoryDescription: 'Residential',
        },
        RESP_STATUS: 'SUCCESS',
      },
    ],
    [
      'the electricity registration',
      readRegisterTxn,
      {
        fpToken: null,
        RESP_CODE: 'TARN0000',
        tokenId: 'T',
        otpFlag: 'N',
        RESP_STATUS: 'SUCCESS',
        secQuesFlag: 'N',
        txnFee: '0.00',
        RESPONSE_CODE: 200,
      },
    ],
    ['the electricity payment', SuccessTxnEDLModel.fromJson, { RESP_CODE: 'TARN0000', RESP_STATUS: 'SUCCESS' }],
    [
      'the recent bills',
      RecentEdlModel.fromJson,
      {
        resCode: '00',
        message: 'success',
        dataRes: [
          {
            bill_account: '1',
            biller_id: 'EDL',
            biller_category: 'EDL',
            user_id: 'u',
            user_mobile: 'm',
            province: 'EDL01',
            supply_type: 'E',
            supply_desc: 'Electricity',
            bill_no: 'b',
            customer_name: 'n',
            district: '',
          },
        ],
      },
    ],
    [
      'the water bill',
      readNppInfo,
      {
        clientId: 'NPP1',
        RESP_CODE: 'TARN0000',
        clientName: 'S',
        totalOutStanding: '96000',
        RESP_STATUS: 'SUCCESS',
        clientVillage: 'v',
        clientDistrict: 'd',
        RESPONSE_CODE: 200,
      },
    ],
    [
      'the water registration',
      readNppRegister,
      {
        fpToken: null,
        RESP_CODE: 'TARN0000',
        tokenId: 'T',
        otpFlag: 'N',
        RESP_STATUS: 'SUCCESS',
        secQuesFlag: 'N',
        srcamount: '96000.00',
        txnFee: '0.00',
      },
    ],
    [
      'the water payment',
      readNppSuccess,
      { RESP_CODE: 'TARN0000', custRefId: 'R', RESP_STATUS: 'SUCCESS', status: 'S', RESPONSE_CODE: 200 },
    ],
    [
      'the phone registration',
      readRegisterTopup,
      {
        RESP_CODE: 'TARN0000',
        tokenId: 'T',
        otpFlag: 'N',
        RESP_STATUS: 'SUCCESS',
        secQuesFlag: 'N',
        srcamount: '5000.00',
        txnFee: '0.00',
      },
    ],
    [
      'the post-paid bill',
      readPostPaidInfo,
      {
        mobileNoType: 'POSTPAID',
        RESP_CODE: 'TARN0000',
        mobileNoOperator: 'LTC',
        totalOutStanding: '150000',
        RESP_STATUS: 'SUCCESS',
        RESPONSE_CODE: 200,
      },
    ],
  ] as [
    string,
    (v: unknown) => { toJson(): unknown },
    Record<string, unknown>,
  ][])('%s, key by key and in order', (_n, readBody, json) => {
    // The static fromJson methods are passed without their class, so they are called here with no
    // this and must not depend on one.
    const written = readBody(json).toJson() as Record<string, unknown>;
    expect(written).toEqual(json);
    // toEqual on objects accepts any order of keys and overlooks undefined values; comparing the
    // key lists catches both.
    expect(Object.keys(written)).toEqual(Object.keys(json));
  });

  it('a record read leaves out nothing and adds nothing of its own', () => {
    // One unknown key and several missing ones: the reader has to accept the gaps and drop the
    // stranger.
    const info = readNppInfo({ clientId: 'NPP1', extra: 'x' });
    // As an own key, toJson would be carried along with the data whenever a record is spread into
    // another object.
    expect(Object.keys(info)).not.toContain('toJson');
    expect(info.toJson()).not.toHaveProperty('extra');
  });
});
