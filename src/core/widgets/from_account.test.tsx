/*
 * Exercises the payer and payee blocks against real providers: a test renders the blocks, then pay
 * writes the parties, and the assertions read the text that the re-render leaves. The confirmation
 * tiles take their data from the wallet side and the receipt blocks from SuccessProvider, so pay
 * fills both. Registry, preferences, preference reader and navigator are shared module state,
 * which is why they are set up or cleared around each test. Preferences have to be in place before
 * rendering, since name masking depends on them.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AccountIndexModel } from '../../features/account/models/account_index_model';
import { ToAccountModel } from '../../features/account/models/to_account_model';
import { WalletProvider } from '../../features/wallet/provider/wallet_provider';
import { ZoltPayProvider } from '../../features/zolt_pay/provider/zoltpay_provider';
import { read, resetRegistryForTests } from '../../multi_provider';
import { memoryPreferencesBackend, preferences } from '../../platform/preferences';
import { setPreferenceReader } from '../helpers/preference_reader';
import { SharedManager } from '../helpers/shared_manager';
import { navigatorKey } from '../navigation';
import { SuccessProvider } from '../providers/success_provider';
import {
  FromAccount,
  FromAccountSuccess,
  FromToProfile,
  ShowWalletTransfer,
  ToAccount,
  ToAccountSuccess,
  ToAccountSuccessBill,
} from './from_account';
import { initTestI18n, mountNavigator } from './test_support';

/**
 * Thirteen digits, so masking has a middle to hide: 0101000123456 becomes 010-xxx-xxx-3456, the
 * first three and last four digits.
 */
const ACCOUNT = new AccountIndexModel({
  accountName: 'somphone vongsavanh',
  accountNo: '0101000123456',
  accountType: '6001',
  accountCurrency: 'LAK',
});
/**
 * The type "wallet" selects the wallet icon on the payer tile. The ten-digit number stays whole on
 * the tile, while the receipt reduces it to 20-xxx-xxx-00.
 */
const WALLET = new AccountIndexModel({
  accountName: 'naly phommachanh',
  accountNo: '2099990000',
  accountType: 'wallet',
  accountCurrency: 'LAK',
});

/**
 * Replaces the stored preferences. Values are JSON-encoded for the backend, so "0" is stored with
 * its quotes. The backend must be installed before init runs, or SharedManager would load from the
 * previous one.
 */
async function usePrefs(prefs: Record<string, string>) {
  preferences.useBackend(
    memoryPreferencesBackend(Object.fromEntries(Object.entries(prefs).map(([k, v]) => [k, JSON.stringify(v)]))),
  );
  SharedManager.resetForTests();
  await SharedManager.init();
  // Looks up SharedManager.prefs at call time, so the reader follows a later reset. Absent
  // preferences or an absent key both give null.
  setPreferenceReader((key) => SharedManager.prefs?.getString(key) ?? null);
}

/**
 * Without a payee the wallet's toAccount is left as it was, while the receipt's payee is passed as
 * undefined. The act wrapper applies the re-renders before the caller's next assertion.
 */
const pay = (from: AccountIndexModel, to?: ToAccountModel) =>
  act(() => {
    read(WalletProvider).accountSelected(from);
    if (to) read(WalletProvider).setToAccount(to);
    read(SuccessProvider).setParties(from, to);
    read(SuccessProvider).notifyListeners();
  });
/**
 * textContent joins neighbouring spans with no separator, which is why the expected strings run a
 * name straight into the currency, as in KHAMLALAK.
 */
const text = (id: string) => screen.getByTestId(id).textContent;

beforeEach(async () => {
  await initTestI18n();
  resetRegistryForTests();
  await usePrefs({});
});

// Both values outlive a test because they sit at module level; clearing them keeps one test's
// navigator or preferences out of the next.
afterEach(() => {
  setPreferenceReader(() => null);
  navigatorKey.currentState = null;
});

describe('payer and payee', () => {
  it.each([
    ['an account', ACCOUNT, 'LAK 010-xxx-xxx-3456', 'LAK 010-xxx-xxx-3456'],
    ['the wallet', WALLET, 'LAK 2099990000', 'LAK 20-xxx-xxx-00'],
  ])('the confirmation tile hides, the receipt masks the number of %s', (_n, source, tile, receipt) => {
    // The string "null" makes NetworkPicture render nothing, so no image element is involved.
    // Rendering before pay also checks that the mounted blocks follow provider changes.
    render(
      <>
        <FromAccount />
        <FromAccountSuccess imageUrl="null" />
      </>,
    );
    pay(source);
    expect(text('from-account')).toBe(`${source.accountName?.toUpperCase()}${tile}`);
    expect(text('from-account-success')).toBe(`${source.accountName?.toUpperCase()}${receipt}`);
  });

  it('with "hideFromAcc" "0" the receipt masks the payer name word by word; the tile shows it whole', async () => {
    // Runs after the empty preferences of beforeEach and before the render, so the first paint
    // already sees the setting.
    await usePrefs({ hideFromAcc: '0' });
    render(
      <>
        <FromAccount />
        <FromAccountSuccess imageUrl="null" />
      </>,
    );
    pay(ACCOUNT);
    expect(text('from-account')).toContain('SOMPHONE VONGSAVANH');
    // The first letter of each word survives and the length is kept: SOMPHONE, eight letters,
    // gives S and seven X. The receipt applies toUpperCase after masking.
    expect(text('from-account-success')).toContain('SXXXXXXX VXXXXXXXXX');
  });

  it('while the scan type is "pelko_pay" the payer avatar is the instalment logo; a tap opens the picture', () => {
    const { nav } = mountNavigator(() => <FromAccountSuccess imageUrl="http://127.0.0.1:9/me.png" />);
    // The avatar hands showImageDialog just the address, so the navigator has to be reachable
    // through navigatorKey.
    navigatorKey.currentState = nav;
    // Queries anew on each call, so the attribute is read from the current button after the scan
    // type changes.
    const avatar = () => screen.getByRole('button', { name: 'profile_picture' });
    expect(avatar().getAttribute('data-avatar')).toBe('picture');
    act(() => read(ZoltPayProvider).setScanType('pelko_pay'));
    expect(avatar().getAttribute('data-avatar')).toBe('pelko');
    fireEvent.click(avatar());
    expect(nav.topRoute).toMatchObject({ kind: 'dialog', name: 'profile_image' });
  });

  it('a QR merchant tile shows the merchant name held in the number field as it is', () => {
    render(<ToAccount code="OVB" numberIsName />);
    pay(
      ACCOUNT,
      new ToAccountModel({
        accountName: 'luang prabang bakery',
        accountNo: 'LUANG PRABANG BAKERY',
        accountCurrency: 'LAK',
        accountProfile: 'OVB',
      }),
    );
    // The name is upper-cased by the tile, but the number field is printed untouched; the two
    // blanks come from the tile's own template.
    expect(text('to-account')).toBe('LUANG PRABANG BAKERYLAK  LUANG PRABANG BAKERY');
  });

  it('payee blocks: two blanks on the tile, masked on the transfer receipt, whole on the bill receipt', () => {
    render(
      <>
        <ToAccount code="BCEL" />
        <ToAccountSuccess />
      </>,
    );
    pay(
      ACCOUNT,
      new ToAccountModel({
        accountName: 'khamla',
        accountNo: '1234567890123',
        accountCurrency: 'LAK',
        accountProfile: 'BCEL',
      }),
    );
    expect(text('to-account')).toBe('KHAMLALAK  123-xxx-xxx-0123');
    expect(text('to-account-success')).toBe('KHAMLALAK 123-xxx-xxx-0123');
    // The tile derives its logo from the code prop, the receipt from the payee's accountProfile in
    // lower case; both must reach the same file for BCEL.
    expect(screen.getByTestId('to-account').querySelector('[data-asset]')?.getAttribute('data-asset')).toBe(
      'assets/icons/bank/bcel.webp',
    );
    expect(screen.getByTestId('to-account-success').querySelector('[data-asset]')?.getAttribute('data-asset')).toBe(
      'assets/icons/bank/bcel.webp',
    );
  });

  it.each([
    ['edl.png', 'edl_name_user'],
    ['npp.png', 'npp_name_user'],
    ['EDL.png', null],
    ['topup.png', null],
  ])('the biller %s is labelled %s and its number is shown whole', (profile, label) => {
    render(<ToAccountSuccessBill />);
    pay(
      ACCOUNT,
      new ToAccountModel({ accountName: 'edl customer', accountNo: '0301234567890', accountProfile: profile }),
    );
    const block = screen.getByTestId('to-account-success-bill');
    // The label match is case-sensitive but the icon path is lower-cased, so EDL.png gets no label
    // and still resolves to edl.png.
    expect(block.textContent).toBe(`${label ?? ''}EDL CUSTOMER0301234567890`);
    expect(block.querySelector('[data-asset]')?.getAttribute('data-asset')).toBe(
      `assets/icons/bill/${profile.toLowerCase()}`,
    );
  });

  it('the header shows both names and pictures from its fields only', () => {
    render(
      <FromToProfile
        payerImageUrl="http://127.0.0.1:9/me.png"
        payeeIconAsset="assets/icons/menu/cash.webp"
        payerName="SOMPHONE"
        payeeName="ATM"
      />,
    );
    const header = screen.getByTestId('from-to-profile');
    expect(header.textContent).toBe('SOMPHONEATM');
    expect(header.querySelector('img[src="http://127.0.0.1:9/me.png"]')).not.toBeNull();
  });

  it('the wallet row runs its callback, masks the number and falls back to the placeholder', async () => {
    const onTap = vi.fn();
    render(<ShowWalletTransfer onTap={onTap} />);
    // No wallet model has been set, so the mobile number is missing and the masked placeholder
    // appears as twelve x.
    expect(within(screen.getByTestId('show-wallet-transfer')).getByText('xxxxxxxxxxxx')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('show-wallet-transfer'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
