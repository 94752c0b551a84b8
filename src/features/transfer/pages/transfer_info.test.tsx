/*
 * Drives the amount page with the app's providers and a navigator, while a fake middleware answers
 * the rate request. A case calls open, which sets payer, payee and balance before mounting the
 * routes, and usually next, which types an amount and presses the button. The outcome is read in
 * two places: what TransferProvider stored and which route is on top. An accepted amount shows as
 * a txnAmount with the purpose page on top, a refused one as an undefined txnAmount under a
 * dialog. The fake is a module variable that open replaces, so top has meaning only after open.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigatorKey } from '../../../core/navigation';
import { initTestI18n } from '../../../core/widgets/test_support';
import { read } from '../../../multi_provider';
import { type FakeMiddleware, setUpFakeMiddleware } from '../../../test/fake_middleware';
import { mountRoutes } from '../../../test/navigator';
import { AccountIndexModel } from '../../account/models/account_index_model';
import { ToAccountModel } from '../../account/models/to_account_model';
import { WalletProvider } from '../../wallet/provider/wallet_provider';
import { LmpsAccountModel } from '../models/lmps_account_model';
import { ToAccountInfoModel } from '../models/to_account_info_model';
import { TransferProvider } from '../provider/transfer_provider';
import { TransferInfo } from './transfer_info';

let fake: FakeMiddleware;

/**
 * The rate travels as text, so "25.50" keeps its trailing zero and can be compared directly with
 * the stored txnRate.
 */
const rate = (buyRate: string) => ({
  status: 200,
  body: { resCode: '00', message: 'OK', dataRes: { buyRate, sellRate: buyRate, numericCcyCode: '840' } },
});

/** Opens the amount page for a payer in `payerCcy` paying a payee in `payeeCcy`. */
async function open(payerCcy: string, payeeCcy: string, balance = '1000000.00', prepare = () => {}) {
  fake = await setUpFakeMiddleware();
  // The page asks for the dollar rate when it opens.
  fake.answers['mobile/exchange/rate'] = () => rate('25.50');
  // Payer and payee must be in place before the mount, because the page derives its currency pair
  // on the first render.
  read(WalletProvider).accountSelected(
    new AccountIndexModel({ accountNo: '0101000123457', accountCurrency: payerCcy, accountBalance: balance }),
  );
  read(WalletProvider).setToAccount(new ToAccountModel({ accountName: 'KHAMPHENG', accountCurrency: payeeCcy }));
  // Runs after the defaults and before the mount, so a case can replace the payee, the rate answer
  // or the look-up results that the first render uses.
  prepare();
  mountRoutes(
    new Map([
      ['/transferInfo', TransferInfo],
      ['/transferDesc', () => <p>purpose page</p>],
    ]),
    { nav: fake.nav },
  );
  // The zero timeout lets promise callbacks already queued by the opening run inside act, so the
  // state they set is drawn before a case looks at the page.
  await act(async () => {
    fake.nav.pushNamed('/transferInfo');
    await new Promise((r) => setTimeout(r, 0));
  });
}

/**
 * Leaving out decimals keeps the field's initial "00", so whole "100" is read as 100.00.
 */
async function next(whole: string, decimals?: string) {
  // Both fields have the accessible name "amount"; they are told apart by document order, the
  // whole part first.
  const [w, d] = screen.getAllByRole('textbox', { name: 'amount' });
  // The caret is given as standing at the end of the text, as it would be after typing.
  fireEvent.change(w, { target: { value: whole, selectionStart: whole.length, selectionEnd: whole.length } });
  if (decimals !== undefined) fireEvent.change(d, { target: { value: decimals } });
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    // The page's handler awaits the rate before it stores or refuses anything, so the case must
    // wait before checking the result.
    await new Promise((r) => setTimeout(r, 10));
  });
}

const top = () => fake.nav.routes.at(-1);
const transfer = () => read(TransferProvider);

beforeEach(async () => {
  await initTestI18n();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  // The key is module state shared by the cases, so it is cleared to keep one case's navigator out
  // of the next.
  navigatorKey.currentState = null;
  vi.restoreAllMocks();
});

describe('TransferInfo', () => {
  it('a USD amount is converted once at the buy rate; the LAK choice sends what was typed', async () => {
    await open('USD', 'LAK', undefined, () => {
      fake.answers['mobile/exchange/rate'] = () => rate('25.50');
    });
    await act(async () => screen.getByRole('button', { name: 'USD' }).click());
    // 100 typed in dollars at 25.50 gives 100 × 25.50 = 2550.00, the amount that is stored.
    await next('100');
    expect(transfer()).toMatchObject({ txnAmount: '2550.00', txnRate: '25.50', purpose: '' });
    expect(top()?.name).toBe('/transferDesc');

    await act(async () => fake.nav.pop());
    await act(async () => screen.getByRole('button', { name: 'LAK' }).click());
    // With LAK chosen the amount is not multiplied: "150" and "5" are stored as "150.5", with no
    // padding to two decimals.
    await next('150', '5');
    expect(transfer().txnAmount).toBe('150.5');
  });

  it('draws the destination the look-up named: name, masked number, check mark and the boxed currencies', async () => {
    await open('LAK', 'USD', undefined, () => {
      // This model only decides that the block is drawn; the name and number shown come from the
      // wallet's toAccount set just below.
      read(TransferProvider).toAccountInfoModel = ToAccountInfoModel.fromJson({
        RESP_STATUS: 'SUCCESS',
        accountInfo: { accountName: 'Khampheng', accountNo: '0101000765432', accountCurrency: 'USD' },
      });
      read(WalletProvider).setToAccount(
        new ToAccountModel({ accountName: 'Khampheng', accountNo: '0101000765432', accountCurrency: 'USD' }),
      );
    });
    expect(screen.getByTestId('payee-name').textContent).toBe('KHAMPHENG');
    // The mask keeps the first three and the last four digits: 0101000765432 becomes
    // 010-xxx-xxx-5432.
    expect(screen.getByTestId('payee-account').textContent).toBe('010-xxx-xxx-5432');
    expect(screen.getByTestId('payee-check')).toBeInTheDocument();
    expect(screen.getAllByTestId('ccy-box').map((b) => b.textContent)).toEqual(['LAK', 'USD']);
  });

  it("another bank's account is drawn from the inquiry, with one currency box", async () => {
    await open('LAK', 'LAK', undefined, () => {
      const t = read(TransferProvider);
      // A member other than this bank makes the page take name, number and currency from the
      // inquiry. The name is then drawn as received, not in capitals, and the currency text is
      // boxed unchanged.
      t.memberId = 'JDB';
      t.lmpsAccountModel = LmpsAccountModel.fromJson({
        resCode: '00',
        dataRes: { accountname: 'Vanh Sayasane', toaccount: '1201000456789', accountccy: '418' },
      });
    });
    expect(screen.getByTestId('payee-name').textContent).toBe('Vanh Sayasane');
    expect(screen.getByTestId('payee-account').textContent).toBe('120-xxx-xxx-6789');
    expect(screen.getAllByTestId('ccy-box').map((b) => b.textContent)).toEqual(['418']);
  });

  it('a destination of this bank without an account look-up draws no destination block', async () => {
    await open('LAK', 'LAK');
    expect(screen.queryByTestId('transfer-payee')).toBeNull();
    expect(screen.getByTestId('transfer-info')).not.toHaveTextContent('to_account');
  });

  it('a zero rate builds no amount and says so', async () => {
    await open('USD', 'LAK', undefined, () => {
      // Replaces the answer open has just set, so the opening request and the one made by "next"
      // both get zero.
      fake.answers['mobile/exchange/rate'] = () => rate('0');
    });
    await next('100');
    expect(transfer().txnAmount).toBeUndefined();
    expect(top()?.kind).toBe('dialog');
  });

  // Undefined unless the top route carries a message, so a comparison with a key also fails when
  // no dialog was opened.
  const message = () => (top()?.args as { message?: unknown } | undefined)?.message;

  it.each([
    ['LAK', 'THB'],
    ['LAK', 'USD'],
    ['THB', 'USD'],
    ['USD', 'THB'],
  ])('%s paying %s is a pair the bank does not convert: refused before any amount is read', async (payer, payee) => {
    await open(payer, payee);
    await next('100');
    expect(transfer().txnAmount).toBeUndefined();
    expect(top()?.kind).toBe('dialog');
    expect(message()).toBe('msg_cross_transfer');
  });

  it.each([
    ['0', 'amount_zero'],
    ['2,000,000', 'amount_over_balance'],
  ])('LAK paying LAK with %s is refused (%s) and nothing is stored', async (whole, refusal) => {
    // The balance is open's default of 1,000,000.00, so 2,000,000 exceeds it, while 0 is refused
    // whatever the balance.
    await open('LAK', 'LAK');
    await next(whole);
    expect(transfer().txnAmount).toBeUndefined();
    expect(message()).toBe(refusal);
  });

  // 10.00 USD at 25.50 covers 255 kip exactly; one kip more is 10.04 USD.
  it.each([
    ['255', '/transferDesc', '255.00'],
    ['256', 'alert', undefined],
  ])('a USD source holding 10.00 paying %s LAK typed in kip: the balance check is on the dollars', async (whole, route, sent) => {
    await open('USD', 'LAK', '10.00', () => {
      fake.answers['mobile/exchange/rate'] = () => rate('25.50');
    });
    await next(whole);
    // "alert" is the route name of the refusal dialog; the accepted row has moved on to the
    // purpose page instead.
    expect(top()?.name).toBe(route);
    expect(transfer().txnAmount).toBe(sent);
    if (route === 'alert') expect(message()).toBe('amount_over_balance');
  });
});
