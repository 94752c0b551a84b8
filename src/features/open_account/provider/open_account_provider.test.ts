/*
 * Tests the deposit-opening holder against a fake bank whose answers are set per service name. One
 * group covers the preselected product and term, the minimum test and term answers that arrive
 * late or out of order. The other covers filing a request, refused sources, unusable list answers
 * and the session reset. Holder, wallet and navigator are shared through the registry and a global
 * key, so setup runs before each test and the key is cleared after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetConfirmRuleForTests } from '../../../core/helpers/confirm_rule';
import { navigatorKey } from '../../../core/navigation';
import { read } from '../../../multi_provider';
import {
  type FakeMiddleware,
  type FakeReply,
  failure,
  setUpFakeMiddleware,
  success,
} from '../../../test/fake_middleware';
import { AccountIndexModel } from '../../account/models/account_index_model';
import { WalletProvider } from '../../wallet/provider/wallet_provider';
import { OpenAccountProvider } from './open_account_provider';

/**
 * Two products with different minimums, so a test can tell that the first one was taken. The
 * minimums are decimal texts, as the holder expects them.
 */
const products = success({
  fdProcudtList: [
    {
      productId: 'FD6200',
      productName: 'Fixed Deposit',
      intDepositLak: '1000000.00',
      intDepositUsd: '100.00',
      intDepositThb: '3000.00',
    },
    {
      productId: 'FD6210',
      productName: 'Plus',
      intDepositLak: '5000000.00',
      intDepositUsd: '500.00',
      intDepositThb: '15000.00',
    },
  ],
});
/**
 * Builds a term list from ids: the first gets tenure 12 / 1 = "12" and rate "6", the second 12 / 2
 * = "6" and rate "5".
 */
const terms = (currency: string, ids: string[]) =>
  success({
    fdTenureList: ids.map((id, i) => ({
      id,
      tenure: String(12 / (i + 1)),
      rate: `${6 - i}`,
      currency,
      productId: 'FD6200',
    })),
  });

let bank: FakeMiddleware;
/**
 * Looked up at each call instead of kept in a variable, so a test does not hold on to an earlier
 * instance.
 */
const fd = () => read(OpenAccountProvider);
/**
 * Its type is neither empty, "wallet" nor "prepaid_card", and it has a number, so it passes as a
 * deposit source.
 */
const lakSaving = new AccountIndexModel({
  accountNo: '0101000123456',
  accountType: '6001',
  accountCurrency: 'LAK',
  accountBalance: '15250000.50',
});

beforeEach(async () => {
  resetConfirmRuleForTests();
  bank = await setUpFakeMiddleware();
  bank.answers['fd/product/list'] = () => products;
  // The ids depend on the requested currency code: 840 gives U12 and U6, any other code the FD
  // ids. The held term thus shows which request was answered.
  bank.answers['fd/product/tenure'] = (c) => {
    const ccy = (c.data as Record<string, string>).currency;
    return terms(ccy, ccy === '840' ? ['U12', 'U6'] : ['FD0079', 'FD0080']);
  };
});

afterEach(() => {
  // The key is module-wide, so a navigator left in it would carry over into the next test.
  navigatorKey.currentState = null;
});

/**
 * pickProduct starts the term request without awaiting it, so getAccontType can finish first.
 * Waiting for a zero timeout lets the pending promise steps run before the asserts.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('choices', () => {
  it('preselects the first product, its minimums and its first kip term', async () => {
    await fd().getAccontType();
    await settle();
    expect(fd()).toMatchObject({ productId: 'FD6200', tenureId: 'FD0079', period: '12', interest: 6, currency: 'LAK' });
    expect(fd().intDepositLak).toBe(1000000);
    fd().setDepositAmount('999999');
    expect(fd().meetsMinimum()).toBe(false);
    fd().setDepositAmount('1000000');
    expect(fd().meetsMinimum()).toBe(true);
    // The minimum follows the currency at once, without waiting for the new terms: "3000.00" THB
    // now applies, so 2999 fails and 3000 passes.
    fd().pickCurrency('THB');
    fd().setDepositAmount('2999');
    expect(fd().meetsMinimum()).toBe(false);
    fd().setDepositAmount('3000');
    expect(fd().meetsMinimum()).toBe(true);
  });

  it('a late term answer keeps the term the customer picked; an older request gives way to the newer one', async () => {
    const held: ((r: FakeReply) => void)[] = [];
    bank.answers['fd/product/tenure'] = () => new Promise<FakeReply>((r) => held.push(r));
    const pending = fd().getTenure();
    // Has to follow the getTenure call, which clears the picked flag as it starts; a pick made
    // earlier would not count as made meanwhile.
    fd().setTerm('FD0080', '6', 5);
    await vi.waitFor(() => expect(held).toHaveLength(1));
    held[0](terms('418', ['FD0079', 'FD0080']));
    await pending;
    // Without the kept pick, the first row would win and give FD0079, "12" and 6.
    expect(fd()).toMatchObject({ tenureId: 'FD0080', period: '6', interest: 5 });

    // Two requests: only the latest answer counts, whichever arrives last.
    const releases: ((r: FakeReply) => void)[] = [];
    bank.answers['fd/product/tenure'] = () => new Promise<FakeReply>((r) => releases.push(r));
    const first = fd().getTenure();
    // setCurrency and not pickCurrency, which would start a term request of its own and make
    // three. The first request has already taken its 418 by now.
    fd().setCurrency('USD');
    const second = fd().getTenure();
    await vi.waitFor(() => expect(releases).toHaveLength(2));
    // The newer dollar request is answered first and the older kip one afterwards. By then the
    // sequence number has moved on, so the kip answer is dropped and U12 stays.
    releases[1](terms('840', ['U12', 'U6']));
    await second;
    releases[0](terms('418', ['FD0079']));
    await first;
    expect(fd().tenureId).toBe('U12');
    expect(
      bank.sent.filter((s) => s.service === 'fd/product/tenure').map((s) => (s.data as { currency: string }).currency),
    ).toEqual(['418', '418', '840']);
  });
});

describe('creation', () => {
  // Runs after the outer setup, so each test here starts with product FD6200 and term FD0079 held.
  beforeEach(async () => {
    await fd().getAccontType();
    await settle();
    bank.answers['fd/create'] = () => success({ tarnFdDetails: { recieptNo: 'FDR1', status: 'P' } });
  });

  it('sends once from the account shown, and opens the receipt over home', async () => {
    // The receipt reloads the customer's requests.
    bank.answers['fd/request/list'] = () => success({ tarnFdList: [] });
    read(WalletProvider).accountSelected(lakSaving);
    fd().setDepositAmount('5000000');
    fd().startReview();
    // Both calls carry the same attempt id, made by the single startReview above. One sends and
    // the other comes back as "spent"; sorting keeps the assert independent of which is which.
    const [a, b] = await Promise.all([fd().confirmOpenAccountFd(bank.nav), fd().confirmOpenAccountFd(bank.nav)]);
    expect([a, b].sort()).toEqual(['spent', 'success']);
    const sent = bank.sent.filter((s) => s.service === 'fd/create');
    expect(sent).toHaveLength(1);
    // Key by key, in the order the request lists them; the amount is the whole amount's text.
    expect(Object.entries(sent[0].data as Record<string, unknown>)).toEqual([
      ['period', '12'],
      ['amount', '5000000'],
      ['productId', 'FD6200'],
      ['fromAccount', '0101000123456'],
      ['description', 'FD Opening'],
      ['branchName', 'RV HEAD OFFICE'],
      ['deviceId', 'dev-1'],
      ['toAccountForInt', '0101000123456'],
      ['interestPayout', 'OM'],
      ['branchCode', 'LA0010010'],
      ['interest', 6],
      ['currency', '418'],
      ['tenureId', 'FD0079'],
    ]);
    expect(fd().successModel?.tarnFdDetails?.recieptNo).toBe('FDR1');
    expect(bank.nav.routes.filter((r) => r.kind === 'page').map((r) => r.name)).toEqual([
      '/homePage',
      '/openAccountSuccess',
    ]);
  });

  // The wallet row has an account number, so it is its type that gets it refused. The second row
  // selects nothing at all.
  it.each([
    ['the wallet', new AccountIndexModel({ accountNo: '2055551234', accountType: 'wallet' })],
    ['no source', undefined],
  ])('never sends with %s as the source', async (_, source) => {
    if (source) read(WalletProvider).accountSelected(source);
    fd().setDepositAmount('5000000');
    fd().startReview();
    // The source test comes before confirmOnce, so the outcome is "fail" with a dialog although a
    // review was started.
    expect(await fd().confirmOpenAccountFd(bank.nav)).toBe('fail');
    expect(bank.sent.some((s) => s.service === 'fd/create')).toBe(false);
    expect(bank.nav.routes.some((r) => r.kind === 'dialog')).toBe(true);
  });

  it('moves on from a list answer only on SUCCESS', async () => {
    // The HTTP status is 200 here, which shows that the holder goes by RESP_STATUS and not by the
    // transport.
    bank.answers['fd/product/list'] = () => ({ status: 200, body: { RESP_STATUS: 'PENDING', fdProcudtList: [] } });
    bank.answers['basic/branch/list/FD'] = () => ({ status: 200, body: { RESP_STATUS: 'PENDING', branchList: [] } });
    bank.answers['fd/request/list'] = () => failure('TARN1201');
    const before = fd().typeModel;
    await fd().getAccontType();
    await fd().getBranchList();
    await fd().getListFdAccountStatusApproved();
    // Compared by identity: the model loaded in the setup must be the very same object, not an
    // equal or emptied one.
    expect(fd().typeModel).toBe(before);
    expect(fd().branchModel).toBeUndefined();
    expect(fd().statusModel).toBeUndefined();
    // One alert for each of the three calls, the silent client's request list included.
    expect(bank.nav.routes.filter((r) => r.name === 'alert')).toHaveLength(3);
  });

  it('is reset at session end', () => {
    fd().setCurrency('USD');
    fd().setDepositAmount('100');
    fd().resetForLogout();
    expect(fd()).toMatchObject({ currency: 'LAK', amount: undefined, productId: undefined, typeModel: undefined });
    // The setup had raised this to 1000000; the reset passes null minimums, which become 0.
    expect(fd().intDepositLak).toBe(0);
  });
});
