/*
 * Tests the transaction OTP page with the provider's check and resend calls replaced by mocks, so
 * what counts is when the page calls them and with which code. Each test mounts a small route
 * table, lets the provider open the page over a plain one, and then types, presses or moves fake
 * time forward. The cases follow the countdown, the automatic and manual sending, the SMS code and
 * the timer's end.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorKey, NavigatorState } from '../../../core/navigation';
import { initTestI18n } from '../../../core/widgets/test_support';
import { read, resetRegistryForTests } from '../../../multi_provider';
import { mountRoutes } from '../../../test/navigator';
import { OtpProvider } from '../provider/otp_provider';
import { setSmsMessageSource } from '../widgets/sms_retriever_impl';
import { TXN_RESEND_AFTER_SECONDS, VerifyOtpPage } from './verify_otp_page';

let nav: NavigatorState;
let checkCode: ReturnType<typeof vi.fn<OtpProvider['checkCode']>>;
let resendCode: ReturnType<typeof vi.fn<OtpProvider['resendCode']>>;

function Info() {
  return <p>transfer</p>;
}

async function openPage(): Promise<void> {
  const otp = read(OtpProvider);
  checkCode = vi.fn<OtpProvider['checkCode']>(async () => {});
  resendCode = vi.fn<OtpProvider['resendCode']>(async () => {});
  // The spies sit on the registry's own instance, the one the page uses, and are set before the
  // page opens.
  vi.spyOn(otp, 'checkCode').mockImplementation(checkCode);
  vi.spyOn(otp, 'resendCode').mockImplementation(resendCode);
  // Starting on another route leaves something beneath the OTP page, so a test can pop it.
  nav = new NavigatorState({ initialRoute: '/transferInfo' });
  mountRoutes(
    new Map([
      ['/verifyOtpPage', VerifyOtpPage],
      ['/transferInfo', Info],
    ]),
    { nav, home: Info, key: new NavigatorKey() },
  );
  await act(async () => {
    otp.setRouteAfterVerifyOTP('/transferConfirm', 'transfer', 'OTP1', nav);
  });
}

const countdown = () => screen.getByTestId('otp-countdown').textContent;
const type = (text: string) => fireEvent.change(screen.getByTestId('otp-input'), { target: { value: text } });
const tick = (seconds: number) =>
  act(async () => {
    // The async variant also lets promise callbacks run between timers, so tick(0) is enough to
    // finish work that is already resolved.
    await vi.advanceTimersByTimeAsync(seconds * 1000);
  });

beforeEach(async () => {
  // Awaited before the fake timers go in, so loading the texts does not depend on the faked clock.
  await initTestI18n();
  resetRegistryForTests();
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // The message source is set outside the registry, so resetting the registry would not remove it.
  setSmsMessageSource(null);
});

describe('VerifyOtpPage', () => {
  it('counts down from 60 and offers a new code only at 0', async () => {
    await openPage();
    expect(countdown()).toBe(`Your otp expired time in: ${TXN_RESEND_AFTER_SECONDS} sec`);
    expect(screen.queryByRole('button', { name: 'resend_otp' })).toBeNull();
    await tick(59);
    expect(countdown()).toBe('Your otp expired time in: 1 sec');
    expect(screen.queryByRole('button', { name: 'resend_otp' })).toBeNull();
    await tick(1);
    expect(countdown()).toBe('Your otp expired time in: 0 sec');
    // Five seconds past the end the text still reads 0, so the count does not run below zero.
    await tick(5);
    expect(countdown()).toBe('Your otp expired time in: 0 sec');
    fireEvent.click(screen.getByRole('button', { name: 'resend_otp' }));
    expect(resendCode).toHaveBeenCalledWith(nav);
  });

  it('the sixth digit sends the code at once; the button sends whatever is typed', async () => {
    await openPage();
    type('12345');
    expect(checkCode).not.toHaveBeenCalled();
    type('123456');
    expect(checkCode).toHaveBeenCalledTimes(1);
    expect(checkCode).toHaveBeenCalledWith('123456', nav);
    // Lets the first check finish; while one is running the button would send nothing.
    await tick(0);
    type('12');
    fireEvent.click(screen.getByRole('button', { name: 'confirm_otp' }));
    // Two digits are sent as they are: the six-digit rule only triggers the automatic sending.
    expect(checkCode).toHaveBeenLastCalledWith('12', nav);
  });

  it('sends nothing more while a check runs; a refused code is cleared and a new whole code is sent', async () => {
    let refuse = () => {};
    checkCode.mockImplementation(
      () =>
        new Promise<void>((resolve) => {
          refuse = resolve;
        }),
    );
    await openPage();
    type('123456');
    fireEvent.click(screen.getByRole('button', { name: 'confirm_otp' }));
    fireEvent.click(screen.getByRole('button', { name: 'confirm_otp' }));
    expect(checkCode).toHaveBeenCalledTimes(1);
    await act(async () => refuse());
    expect(screen.getByTestId('otp-input')).toHaveValue('');
    // Pasted whole over the refused one.
    type('654321');
    // Two calls in all, one for each whole code, so the button presses in between added none.
    expect(checkCode).toHaveBeenCalledTimes(2);
    expect(checkCode).toHaveBeenLastCalledWith('654321', nav);
  });

  it('a code read from the SMS fills the field and is sent', async () => {
    // Set before the page opens, since the page asks for the message on its own once shown.
    setSmsMessageSource(async () => 'Your RV Zolt code is 654321. Do not share it.');
    await openPage();
    await tick(0);
    expect(checkCode).toHaveBeenCalledWith('654321', nav);
  });

  it('leaving the page stops its timer', async () => {
    await openPage();
    // Shows that a timer really runs, which gives the zero at the end its meaning.
    expect(vi.getTimerCount()).toBeGreaterThan(0);
    await act(async () => {
      nav.pop();
    });
    await tick(1);
    expect(screen.queryByTestId('otp-countdown')).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
  });
});
