/*
 * Drives the purpose page through its two ways forward, a tapped suggestion and the "next" button,
 * and counts the requests that leave. Before each test the payer, the payee's number and the
 * amount are put into the providers, and the clock is faked so that the page's delay can be
 * stepped over exactly. Each test sets its own bank answers before it mounts the page.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigatorKey } from '../../../core/navigation';
import { initTestI18n } from '../../../core/widgets/test_support';
import { read } from '../../../multi_provider';
import { useFakeClock } from '../../../test/fake_clock';
import { type FakeMiddleware, type FakeReply, setUpFakeMiddleware, success } from '../../../test/fake_middleware';
import { mountRoutes } from '../../../test/navigator';
import { AccountIndexModel } from '../../account/models/account_index_model';
import { WalletProvider } from '../../wallet/provider/wallet_provider';
import { DataRes, RemarkModel } from '../models/remark_model';
import { TransferProvider } from '../provider/transfer_provider';
import { PURPOSE_NEXT_DELAY_MS, TransferDesc } from './transfer_desc';

let fake: FakeMiddleware;
/**
 * Advances the fake clock inside `act`, so timers, promises and the renders they cause are done
 * when it resolves; 0 runs only what is already due.
 */
const settle = (ms = 0) => act(() => vi.advanceTimersByTimeAsync(ms));

beforeEach(async () => {
  await initTestI18n();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  fake = await setUpFakeMiddleware();
  // Started after the awaited set-up, which therefore still runs on real timers.
  useFakeClock();
  read(WalletProvider).accountSelected(
    new AccountIndexModel({ accountNo: '0101000123456', accountCurrency: 'LAK', accountType: '6001' }),
  );
  const t = read(TransferProvider);
  t.txnType = 'ACTOAC';
  t.toAccount = '0101000765432';
  // 1000.00 is well under the 500000.00 limit answered in the tests, so the limit does not stop
  // the registration.
  t.setTransferAmount('1000.00', null);
});
afterEach(() => {
  // Clears the global navigator so that the next test starts with its own.
  navigatorKey.currentState = null;
  vi.restoreAllMocks();
});

function renderDesc() {
  mountRoutes(
    new Map([
      ['/transferDesc', TransferDesc],
      ['/transferConfirm', () => <p>confirm page</p>],
    ]),
    { nav: fake.nav },
  );
  // The promise of `act` is returned, so callers must await it before they query the screen.
  return act(async () => {
    fake.nav.pushNamed('/transferDesc');
  });
}

describe('TransferDesc', () => {
  it('a suggestion tile is one button with a separate copy button; a tap picks, the copy only fills the field', async () => {
    // Set before the page is mounted, so the suggestion tiles are there on the first draw.
    read(TransferProvider).remarkModel = new RemarkModel('0000', null, [
      new DataRes(1, 'ຄ່າອາຫານ', 'Food', 'Icons.restaurant', 'Y'),
      new DataRes(2, 'ຄ່າເຊົ່າເຮືອນ', 'Rent', 'Icons.home', 'Y'),
    ]);
    fake.answers['basic/nosecurity/limit'] = () => success({ limitAmount: '500000.00' });
    fake.answers['customer/register/transaction'] = () =>
      success({ tokenId: 'T1', otpFlag: 'N', toCustName: 'KHAMPHENG' });
    await renderDesc();
    const grid = screen.getByTestId('purpose-grid');
    // Nested buttons are invalid HTML and confuse screen readers, so the copy button must be a
    // sibling of the tile's button.
    expect(grid.querySelectorAll('button button, [role="button"], [role="button"] button')).toHaveLength(0);

    fireEvent.click(screen.getByRole('button', { name: 'copy_to_desc: Rent' }));
    await settle(20);
    expect(screen.getByRole('textbox')).toHaveProperty('value', 'Rent');
    // Copying only fills the field: no limit request has gone out, so the transfer has not moved
    // on.
    expect(fake.sent.filter((c) => c.service === 'basic/nosecurity/limit')).toHaveLength(0);

    // Picks a different suggestion from the one copied; the purpose must then be 'Food', not the
    // 'Rent' left in the field.
    fireEvent.click(screen.getByRole('button', { name: 'Food' }));
    await settle(50);
    expect(read(TransferProvider).purpose).toBe('Food');
    expect(fake.sent.filter((c) => c.service === 'customer/register/transaction')).toHaveLength(1);
    expect(fake.nav.routes.at(-1)?.name).toBe('/transferConfirm');
  });

  it('"next" pressed again while the registration runs sends no second registration', async () => {
    fake.answers['basic/nosecurity/limit'] = () => success({ limitAmount: '500000.00' });
    // Replaced when the registration request arrives; until then calling it does nothing.
    let release: () => void = () => {};
    // The answer stays pending until `release` is called, which keeps the registration running
    // while "next" is pressed again.
    fake.answers['customer/register/transaction'] = () =>
      new Promise<FakeReply>((r) => {
        release = () => r(success({ tokenId: 'T1', otpFlag: 'N', toCustName: 'KHAMPHENG' }));
      });
    mountRoutes(
      new Map([
        ['/transferDesc', TransferDesc],
        ['/transferConfirm', () => <p>confirm page</p>],
      ]),
      { nav: fake.nav },
    );
    await act(async () => {
      fake.nav.pushNamed('/transferDesc');
    });
    const next = screen.getByRole('button', { name: 'Next' });
    fireEvent.click(next);
    // The delay plus a 50 ms margin, enough for the first press to reach the bank.
    await settle(PURPOSE_NEXT_DELAY_MS + 50);
    expect(fake.sent.filter((c) => c.service === 'customer/register/transaction')).toHaveLength(1);
    fireEvent.click(next);
    // The button is looked up again in case a redraw replaced the element held in `next`.
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    // Waits the whole delay once more, so that a second registration, if one were queued, would be
    // sent before the count.
    await settle(PURPOSE_NEXT_DELAY_MS + 50);
    release();
    await settle(20);
    expect(fake.sent.filter((c) => c.service === 'customer/register/transaction')).toHaveLength(1);
    // Entries of other kinds are filtered out. A single '/transferConfirm' at the end shows that
    // the repeated presses did not open the page twice either.
    expect(fake.nav.routes.filter((r) => r.kind === 'page').map((r) => r.name)).toEqual([
      '/homePage',
      '/transferDesc',
      '/transferConfirm',
    ]);
  });
});
