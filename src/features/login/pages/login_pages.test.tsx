/*
 * Drives the sign-in, new-PIN and OTP pages through the DOM against a fake bank. Canned answers go
 * into bank.replies by service path, and the requests made are read back from bank.sent. Each page
 * test resets the sign-in state, mounts the routes on a fresh navigator and pushes the page under
 * test; results are then checked on screen, in the navigator's stack and in the stored customer
 * type. The handlers are asynchronous, so effects of a click are awaited with waitFor or a find
 * query.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import i18next from 'i18next';
import type { ComponentType } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SharedManager } from '../../../core/helpers/shared_manager';
import { type NavigatorState, navigatorKey } from '../../../core/navigation';
import { initTestI18n } from '../../../core/widgets/test_support';
import { read } from '../../../multi_provider';
import { mountRoutes } from '../../../test/navigator';
import { OtpVerify } from '../../otp_verify/pages/otp_verify';
import { bank, resetSignIn, stackOf, success } from '../login_test_support';
import { LoginProvider } from '../provider/login_provider';
import { bankTypeIcon } from '../widgets/type_customer';
import { BankLogin } from './bank_login';
import { ForgotPinCreate, newPinProblem } from './forgot_pin_create';
import { WalletLogin } from './wallet_login';

/**
 * Routes that serve only as a starting point or a destination get this stub, so arriving there
 * triggers no behaviour of their own.
 */
const Stub = () => <p>stub</p>;
const routes = new Map<string, ComponentType>([
  ['/start_page', Stub],
  ['/customerType', Stub],
  ['/bankLogin', BankLogin],
  ['/walletLogin', WalletLogin],
  ['/otpVerify', OtpVerify],
  ['/forgotPinCreate', ForgotPinCreate],
  ['/resetPasswordSuccess', Stub],
  ['/successLogin', Stub],
]);

/**
 * Replaced by open and openOtp for each mounted page; the tests must read it after those calls,
 * not before.
 */
let nav: NavigatorState;

beforeAll(async () => {
  await initTestI18n();
  // These texts have to come after the init, because i18next has no resource store to add them to
  // before it.
  i18next.addResources('en', 'translation', {
    plsinput: 'Please enter',
    phone_number: 'phone number',
    customer: 'Customer',
    merchant_shop: 'Merchant',
    lao_resident: 'Lao resident',
    tourist: 'Tourist',
    pin_not_match: 'The PINs do not match',
    resend_otp: 'Resend OTP',
    login: 'Log in',
  });
});

/**
 * Leaves the stack as start page, customer type, then the given route. The first push happens
 * before mounting; the second changes a rendered tree and so runs inside act.
 */
async function open(route: string): Promise<void> {
  nav = await resetSignIn('/start_page');
  nav.pushNamed('/customerType');
  mountRoutes(routes, { nav });
  act(() => {
    nav.pushNamed(route);
  });
  await screen.findByRole('main');
}

afterEach(() => {
  // Clears the global navigator, and restores real timers here so that a failing countdown test
  // can't leave fake ones to the tests after it.
  navigatorKey.currentState = null;
  vi.useRealTimers();
});

const next = () => fireEvent.click(screen.getByRole('button', { name: 'Next' }));
const phoneField = () => screen.getByRole('textbox', { name: 'phone number' });
/**
 * One change event replaces the whole value, so the page's input rules see the complete string at
 * once, as with a paste.
 */
const type = (input: HTMLElement, value: string) => fireEvent.change(input, { target: { value } });

describe('login pages', () => {
  beforeEach(() => {
    // Set before open calls resetSignIn, so these tests rely on that reset leaving bank.replies in
    // place.
    bank.replies['customer/verify/mobile'] = success({ otpRefId: 'REF-L', otpStatus: 'P' });
  });

  it('bank: "next" stores "BCMR", checks the field, then sends the number as typed', async () => {
    await open('/bankLogin');
    next();
    // The message is "Please enter" and the field's name joined without a space.
    expect(await screen.findByText('Please enterphone number')).toBeInTheDocument();
    expect(bank.sent).toEqual([]);
    // The type is already stored although the form refused and nothing was sent.
    expect(SharedManager.getString()).toBe('BCMR');

    // Five digits pass: the page checks that the field is filled, not that the number is complete.
    type(phoneField(), '20555');
    next();
    await waitFor(() => expect(stackOf(nav).at(-1)).toBe('/otpVerify'));
    expect(bank.last('customer/verify/mobile')?.DATA).toMatchObject({ customerType: 'BCMR', mobileNo: '20555' });
  });

  it('the number field takes digits only, ten at most', async () => {
    await open('/bankLogin');
    // Letters and signs are dropped before the limit applies: 2055551234999 remains and is cut to
    // 2055551234. Cutting first would have left only 20555512.
    type(phoneField(), '20a55-551234999');
    expect(phoneField()).toHaveValue('2055551234');
  });

  it('wallet: a picked row is stored at once and shown again on the next visit; "next" keeps it', async () => {
    await open('/walletLogin');
    fireEvent.click(screen.getByTestId('wallet-type-selector'));
    fireEvent.click(await screen.findByRole('button', { name: 'Tourist' }));
    await waitFor(() => expect(SharedManager.getString()).toBe('NBNR'));
    expect(read(LoginProvider).cusTypeLabel).toBe('Tourist');
    // The label comes from the holder and outlives the page, whereas the phone text belongs to the
    // page instance.
    act(() => {
      nav.pop();
      nav.pushNamed('/walletLogin');
    });
    expect(await screen.findByTestId('wallet-type-selector')).toHaveTextContent('Tourist');
    // A new visit starts with an empty field.
    expect(phoneField()).toHaveValue('');
    type(phoneField(), '2099990000');
    next();
    await waitFor(() => expect(bank.sent).toHaveLength(1));
    expect(bank.sent[0].DATA.customerType).toBe('NBNR');
    // WalletLogin writes the type on "next" only while the resident type is selected, so the
    // tourist code survives.
    expect(SharedManager.getString()).toBe('NBNR');
  });

  it('bank: picking the merchant row changes the icon and the type sent', async () => {
    await open('/bankLogin');
    const selector = screen.getByTestId('bank-type-selector');
    expect(selector.querySelector('img')?.getAttribute('src')).toBe(bankTypeIcon('BCMR'));
    fireEvent.click(selector);
    fireEvent.click(await screen.findByRole('button', { name: 'Merchant' }));
    await waitFor(() => expect(selector.querySelector('img')?.getAttribute('src')).toBe(bankTypeIcon('BNMR')));
    // If both types shared one icon, the wait above would pass without any change; this line rules
    // that out.
    expect(bankTypeIcon('BNMR')).not.toBe(bankTypeIcon('BCMR'));
    expect(SharedManager.getString()).toBe('BNMR');
    type(phoneField(), '2055551234');
    next();
    await waitFor(() => expect(bank.sent).toHaveLength(1));
    expect(bank.sent[0].DATA.customerType).toBe('BNMR');
    expect(SharedManager.getString()).toBe('BNMR');
  });
});

describe('new PIN of the forgotten-PIN flow', () => {
  // The brackets mark text that went through translation, which shows that the length message is a
  // fixed string. The third row is both too short and different, and reports the mismatch, so the
  // comparison takes precedence over the length.
  const t = (key: string) => `<${key}>`;
  it.each([
    ['12345', '12345', 'Pin must be 6 digits'],
    ['123456', '123457', '<pin_not_match>'],
    ['12345', '123456', '<pin_not_match>'],
    ['123456', '123456', null],
  ])('%s and %s: %s', (pin, confirm, problem) => {
    expect(newPinProblem(pin, confirm, t)).toBe(problem);
  });

  it('once the PIN is accepted, coming back shows "login", which leads to the start page', async () => {
    bank.replies['customer/mpin/reset'] = success();
    await open('/forgotPinCreate');
    // Password inputs have no ARIA role, so they are taken from the document in order: PIN first,
    // confirmation second.
    const [pin, confirm] = [...document.querySelectorAll('input')];
    expect(pin).toHaveAttribute('type', 'password');
    type(pin, '654321');
    type(confirm, '654321');
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    await waitFor(() => expect(stackOf(nav).at(-1)).toBe('/resetPasswordSuccess'));
    act(() => {
      nav.pop();
    });
    fireEvent.click(await screen.findByRole('button', { name: 'Log in' }));
    // The whole stack is replaced, so neither the PIN page nor the customer type page can be
    // reached by going back.
    expect(stackOf(nav)).toEqual(['/start_page']);
  });
});

describe('OTP page', () => {
  beforeEach(() => {
    // A refused code keeps the OTP page open, which lets one test send several checks from the
    // same field.
    bank.replies['customer/verify/otp'] = success({ otpStatus: 'F' });
  });

  const openOtp = async () => {
    nav = await resetSignIn('/start_page');
    // The sign-in step that normally stores the number is skipped here; the page shows this value
    // and the resend link sends it.
    read(LoginProvider).mobileNumber = '2055551234';
    mountRoutes(routes, { nav });
    act(() => {
      nav.pushNamed('/otpVerify');
    });
    return screen.findByTestId('otp-input');
  };

  it('the sixth digit sends one check with the six digits; the button sends what the field holds', async () => {
    const input = await openOtp();
    expect(screen.getByTestId('otp-mobile')).toHaveTextContent('2055551234');
    type(input, '12a3');
    expect(input).toHaveValue('123');
    // Three digits don't trigger the automatic check, and the button sends them without a length
    // check.
    fireEvent.click(screen.getByRole('button', { name: 'confirm_otp' }));
    await waitFor(() => expect(bank.sent).toHaveLength(1));
    expect(bank.sent[0].DATA.otp).toBe('123');
    // The answered check empties the field; a seventh digit typed or pasted is not taken.
    await waitFor(() => expect(input).toHaveValue(''));
    type(input, '1234567');
    await waitFor(() => expect(bank.sent).toHaveLength(2));
    expect(bank.sent[1].DATA.otp).toBe('123456');
    await waitFor(() => expect(input).toHaveValue(''));
    // Checked again once the field is empty, to show that neither the seventh digit nor the
    // clearing sent a further request.
    expect(bank.sent).toHaveLength(2);
  });

  it('shows the resend link only once the countdown reads 0', async () => {
    // Letting the fake clock also follow real time keeps the awaited queries from hanging.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    await openOtp();
    expect(screen.getByTestId('otp-countdown')).toHaveTextContent('Your otp expired time in: 60 sec');
    act(() => {
      vi.advanceTimersByTime(59_000);
    });
    expect(screen.getByTestId('otp-countdown')).toHaveTextContent('in: 1 sec');
    expect(screen.queryByRole('button', { name: 'Resend OTP' })).toBeNull();
    act(() => {
      // That makes 64 seconds in total, past the 60 of the countdown, so it must stop at 0 and not
      // go negative.
      vi.advanceTimersByTime(5_000);
    });
    expect(screen.getByTestId('otp-countdown')).toHaveTextContent('in: 0 sec');
    bank.replies['customer/verify/mobile'] = success({ otpRefId: 'REF-2' });
    fireEvent.click(screen.getByRole('button', { name: 'Resend OTP' }));
    // A resend opens a second OTP page on top of the first instead of replacing it.
    await waitFor(() => expect(stackOf(nav)).toEqual(['/start_page', '/otpVerify', '/otpVerify']));
    expect(bank.last('customer/verify/mobile')?.DATA.mobileNo).toBe('2055551234');
  });
});
