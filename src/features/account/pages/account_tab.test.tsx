/*
 * Mounts the accounts screen against a fake bank and checks which requests it sends and which page
 * it ends on. Every test opens the screen through one helper that takes the stored customer type
 * and the answer to the account list; the other services answer with success. The checks then read
 * the recorded requests, the shared providers and the rendered test ids. Because the loads are
 * chained promises, each step waits some timer turns inside act before anything is asserted.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { NavigatorKey, navigatorKey } from '../../../core/navigation';
import { accountList, WALLET } from '../../../core/widgets/account_test_fixtures';
import { initTestI18n } from '../../../core/widgets/test_support';
import { read } from '../../../multi_provider';
import { type FakeReply, failure, setUpFakeMiddleware, success } from '../../../test/fake_middleware';
import { mountRoutes } from '../../../test/navigator';
import { WalletProvider } from '../../wallet/provider/wallet_provider';
import { AccountProvider } from '../provider/account_provider';
import { AccountTab } from './account_tab';

afterEach(() => {
  // The key is shared by the whole module graph, so a navigator left here would still be current
  // in the next test.
  navigatorKey.currentState = null;
});

const settle = () =>
  act(async () => {
    // One zero-delay turn finishes only the promises that are ready by then; a load that starts
    // another after its answer needs further turns, so ten are given.
    for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
  });

async function openAccounts(type: string, accounts: FakeReply = accountList()) {
  await initTestI18n();
  const bank = await setUpFakeMiddleware({ type_user_rv: type });
  // The answers are set before mounting because the screen starts its loads on its own once it is
  // mounted.
  bank.answers['account/saca/list'] = () => accounts;
  bank.answers['customer/profile/data'] = () => success({ customerProfileDetails: WALLET });
  bank.answers['account/statement/mini'] = () => success({ accountTxns: [] });
  bank.answers['account/fd/list'] = () => success({ accounts: [] });
  bank.answers['account/loan/list'] = () => success({ accounts: [] });
  bank.answers['customer/info'] = () => success({ fName: 'Somphone', mobile: WALLET.mobileNo });
  await act(async () => {
    mountRoutes(new Map([['/homePage', AccountTab]]), { nav: bank.nav, key: new NavigatorKey() });
  });
  // Code that finds the navigator through the global key, not through the component tree, now
  // reaches the same one the test inspects.
  navigatorKey.currentState = bank.nav;
  // Lets the loads begun by mounting run through, including the list request that waits for the
  // wallet profile.
  await act(async () => {
    for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
  });
  return bank;
}

describe('the accounts screen', () => {
  it('loads once per opening; the profile lands before the list, so the account shown is the debit source', async () => {
    const bank = await openAccounts('BCMR');
    const services = bank.sent.map((c) => c.service);
    // Sorted because independent loads have no fixed order among themselves. The comparison covers
    // the whole array, so a request sent twice fails it too. The copy keeps the sending order for
    // the check that follows.
    expect([...services].sort()).toEqual([
      'account/fd/list',
      'account/loan/list',
      'account/saca/list',
      'account/statement/mini',
      'customer/info',
      'customer/profile/data',
    ]);
    // Both names are known to be present from the check above, so indexOf cannot pass here by
    // returning -1.
    expect(services.indexOf('customer/profile/data')).toBeLessThan(services.indexOf('account/saca/list'));
    // toBe asks for the very same object, not just an equal account.
    expect(read(WalletProvider).selectedAccount).toBe(read(AccountProvider).accountIndex);
    // Rebuilds load nothing again.
    const sent = bank.sent.length;
    // Each switch of the balance mask redraws the watching components without giving them a reason
    // to load; the unchanged count shows that redrawing sends nothing.
    act(() => read(AccountProvider).setShowbal(false));
    act(() => read(AccountProvider).setShowbal(true));
    expect(bank.sent.length).toBe(sent);
    expect(screen.getByTestId('account-tabs')).toBeInTheDocument();
  });

  it('the current tab loads the statement of the account its card shows', async () => {
    const bank = await openAccounts('BCMR');
    const tab = document.querySelector('[data-tab="current"]');
    // Stops with a clear message and narrows the type, since querySelector may return null.
    if (!tab) throw new Error('no current tab');
    fireEvent.click(tab);
    await act(async () => {
      for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
    });
    const mini = bank.sent.filter((c) => c.service === 'account/statement/mini').map((c) => c.data);
    // The last request is the one to check, because opening the screen has already asked for a
    // statement on the saving page.
    expect(mini.at(-1)).toMatchObject({ accountNo: '0101000123457', accountCurrency: 'USD' });
  });

  it('a customer without bank accounts sees the link offer and no alert, without a tab bar', async () => {
    // The same refusal code is an error page for a "BCMR" customer in the table below; here the
    // stored type "NBRS" turns it into the link offer.
    const bank = await openAccounts('NBRS', failure('TARN1201'));
    expect(screen.getByTestId('link-offer')).toBeInTheDocument();
    expect(screen.queryByTestId('account-tabs')).toBeNull();
    expect(bank.nav.routes.filter((r) => r.kind === 'dialog')).toEqual([]);
  });

  // Built while the suite is being registered, because the table of cases needs the value before
  // any test runs. Only REASON is dropped; the rest of the refusal stays the same.
  const { REASON: _r, ...failWithoutReason } = (failure('TARN1201') as { body: Record<string, unknown> }).body;
  it.each<[string, FakeReply]>([
    ['a refusal with a reason', failure('TARN1201')],
    ['a refusal without a reason', { status: 200, body: failWithoutReason }],
    ['an HTML error page', { status: 502, body: '<html><body><h1>502 Bad Gateway</h1></body></html>' }],
    ['no answer', 'offline'],
    ['"SUCCESS" with fields of the wrong type', success({ accounts: { saving: 'none', current: 7 } })],
  ])('a bank customer whose list failed (%s) is told so and can retry; no link offer', async (_n, answer) => {
    const bank = await openAccounts('BCMR', answer);
    expect(screen.getByTestId('account-load-failed')).toHaveTextContent('account_load_failed');
    expect(screen.queryByTestId('link-offer')).toBeNull();
    // The bank is repaired before the retry, so the second request gets a readable list.
    bank.answers['account/saca/list'] = () => accountList();
    // Counted before the click, so the later check measures the retry alone, whatever the opening
    // sent.
    const asked = bank.sent.filter((c) => c.service === 'account/saca/list').length;
    // Closes whatever lies above the page, such as an alert from the failed load, before the
    // page's own button is pressed.
    await act(async () => bank.nav.popUntil((r) => r.kind === 'page'));
    fireEvent.click(screen.getByRole('button', { name: 'try_again' }));
    await settle();
    expect(bank.sent.filter((c) => c.service === 'account/saca/list')).toHaveLength(asked + 1);
    expect(screen.getByTestId('account-saving')).toBeInTheDocument();
    expect(screen.queryByTestId('account-load-failed')).toBeNull();
  });

  it('a bank customer whose list the bank answered with no account sees the link offer', async () => {
    // The counterpart of the failed cases: the list was read and is empty, so no failure is
    // recorded and the offer to link an account is the right page even for a bank customer.
    await openAccounts('BCMR', success({ accounts: { saving: [], current: [] } }));
    expect(screen.getByTestId('link-offer')).toBeInTheDocument();
    expect(screen.queryByTestId('account-load-failed')).toBeNull();
  });
});
