/*
 * Tests the PIN login page on its own navigator, with PinProvider's login methods replaced by
 * spies and the device's biometrics by a fake service. The stored "firstLogin" value and the
 * availability of biometrics decide how the page behaves on opening, so openPinPage takes both.
 * The keypad group checks when a login starts, and the fingerprint group checks the automatic
 * prompt, the fingerprint key and the sign-up dialog.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SharedManager } from '../../../core/helpers/shared_manager';
import { NavigatorKey, NavigatorState } from '../../../core/navigation';
import { initTestI18n } from '../../../core/widgets/test_support';
import { read, resetRegistryForTests } from '../../../multi_provider';
import { type BiometricService, setBiometricService } from '../../../platform/biometrics';
import { memoryPreferencesBackend, preferences } from '../../../platform/preferences';
import { mountRoutes } from '../../../test/navigator';
import { PinProvider } from '../provider/pin_provider';
import { fingerprintReason, PinPage } from './pin_page';

let nav: NavigatorState;
type Spy = ReturnType<typeof vi.fn>;
let loginMpin: Spy;
let loginFinger: Spy;
let registerFinger: Spy;
let authenticate: ReturnType<typeof vi.fn<BiometricService['authenticate']>>;

function Start() {
  return <p>start page</p>;
}

/**
 * Everything the page reads must be in place before it is pushed: preferences, biometric service
 * and spies. With "firstLogin" "1" the page prompts on its own as it opens, so a spy set later
 * would miss that login.
 */
async function openPinPage(prefs: Record<string, string> = {}, biometricsAvailable = true): Promise<void> {
  // The backend holds JSON text, so a stored "1" has to be given to it as a quoted text.
  preferences.useBackend(
    memoryPreferencesBackend(Object.fromEntries(Object.entries(prefs).map(([k, v]) => [k, JSON.stringify(v)]))),
  );
  // Dropping the earlier state first makes init pick up the backend set just above instead of the
  // previous test's preferences.
  SharedManager.resetForTests();
  await SharedManager.init();
  authenticate = vi.fn<BiometricService['authenticate']>(async () => true);
  const service: BiometricService = {
    canCheckBiometrics: async () => biometricsAvailable,
    authenticate,
    enroll: authenticate,
    forget: async () => {},
  };
  setBiometricService(service);
  nav = new NavigatorState({ initialRoute: '/start_page' });
  mountRoutes(
    new Map([
      ['/pinPage', PinPage],
      ['/start_page', Start],
    ]),
    { nav, home: Start, key: new NavigatorKey() },
  );
  // The registry hands out the same provider that the page watches, so spying on this instance
  // reaches the page's calls. The spies resolve at once and no request leaves.
  const pin = read(PinProvider);
  loginMpin = vi.spyOn(pin, 'loginMpin').mockResolvedValue() as unknown as ReturnType<typeof vi.fn>;
  loginFinger = vi.spyOn(pin, 'loginFinger').mockResolvedValue() as unknown as ReturnType<typeof vi.fn>;
  registerFinger = vi.spyOn(pin, 'registerFinger').mockResolvedValue() as unknown as ReturnType<typeof vi.fn>;
  await act(async () => {
    nav.pushNamed('/pinPage');
  });
  await screen.findByRole('button', { name: '1' });
}

const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
/**
 * The dots are announced as a count such as "5/6", which shows how many digits are held without
 * exposing them.
 */
const filledDots = () => screen.getByRole('img', { name: /\/6$/ }).getAttribute('aria-label');

beforeEach(async () => {
  await initTestI18n();
  resetRegistryForTests();
});

afterEach(() => {
  setBiometricService(null);
  vi.restoreAllMocks();
});

describe('PinPage keypad', () => {
  it('six digits start exactly one login; more digits do nothing; backspace and a digit start a new one', async () => {
    await openPinPage({ firstLogin: '0' });
    for (const d of ['1', '1', '2', '2', '3']) press(d);
    expect(loginMpin).not.toHaveBeenCalled();
    // The login type is already written while digits are being typed, not only when the login
    // starts.
    expect(preferences.getString('loginType')).toBe('MP');
    press('3');
    // A seventh digit is dropped, so the count stays at one login and the PIN stays 112233.
    press('9');
    expect(loginMpin).toHaveBeenCalledTimes(1);
    expect(loginMpin.mock.calls[0][0]).toBe('112233');
    expect(filledDots()).toBe('6/6');

    // Deleting turns 112233 into 11223, and the 4 completes 112234, which starts the second login.
    press('delete');
    expect(filledDots()).toBe('5/6');
    press('4');
    expect(loginMpin).toHaveBeenCalledTimes(2);
    expect(loginMpin.mock.calls[1][0]).toBe('112234');
  });

  it('backspace with nothing typed does nothing', async () => {
    await openPinPage({ firstLogin: '0' });
    press('delete');
    expect(filledDots()).toBe('0/6');
  });
});

describe('PinPage fingerprint', () => {
  it('with fingerprint login on and biometrics available, the prompt opens by itself and logs in', async () => {
    await openPinPage({ firstLogin: '1' });
    await vi.waitFor(() => expect(loginFinger).toHaveBeenCalledTimes(1));
    expect(authenticate).toHaveBeenCalledWith({
      reason: fingerprintReason,
      useErrorDialogs: true,
      stickyAuth: false,
      sensitiveTransaction: true,
      allowDeviceCredential: true,
    });
    expect(preferences.getString('loginType')).toBe('FP');
  });

  it('a failed prompt does nothing and leaves the keypad usable', async () => {
    await openPinPage({ firstLogin: '1' });
    // The prompt that opened with the page has already been answered with a pass; the refusal
    // applies to the one the key opens next. Hence two prompts below but still one login.
    authenticate.mockResolvedValue(false);
    await vi.waitFor(() => expect(loginFinger).toHaveBeenCalledTimes(1));
    press('fingerprint');
    await vi.waitFor(() => expect(authenticate).toHaveBeenCalledTimes(2));
    expect(loginFinger).toHaveBeenCalledTimes(1);
    press('1');
    expect(filledDots()).toBe('1/6');
  });

  it('with fingerprint login off no prompt opens and the key does nothing', async () => {
    await openPinPage({ firstLogin: '0' });
    press('fingerprint');
    // The empty act lets pending promises settle, so a prompt that was wrongly started would be
    // seen by the checks below.
    await act(async () => {});
    expect(authenticate).not.toHaveBeenCalled();
    expect(screen.queryByTestId('finger-register-dialog')).toBeNull();
  });

  it('on a device without "firstLogin" the key offers the sign-up, whose confirm registers the fingerprint', async () => {
    // No stored value is a different case from "0": the key then offers the sign-up, even with
    // biometrics reported as unavailable.
    await openPinPage({}, false);
    press('fingerprint');
    expect(await screen.findByTestId('finger-register-dialog')).toBeInTheDocument();
    // This has to be checked before the confirm, because the fake's enroll is the same mock as
    // authenticate and the sign-up calls it.
    expect(authenticate).not.toHaveBeenCalled();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    });
    await vi.waitFor(() => expect(registerFinger).toHaveBeenCalledTimes(1));
    expect(screen.queryByTestId('finger-register-dialog')).toBeNull();
    expect(loginFinger).not.toHaveBeenCalled();
  });
});
