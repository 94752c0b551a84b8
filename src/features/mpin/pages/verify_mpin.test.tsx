/*
 * Drives the transaction PIN page through a real navigator, registry and preferences, with the
 * server check, the cash confirmation and the biometric check replaced by mocks. openPage builds a
 * fresh page for a test and fills the shared nav, verify, confirmCash and authenticate, so it has
 * to run before a test presses keys or asserts. The tests then press keys by their accessible
 * names and read the outcome from the mocks, the route stack and the pad's "n/6" label.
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
import { CashProvider } from '../../cash_by_code/provider/cash_provider';
import { PinProvider } from '../provider/pin_provider';
import { txnFingerprintReason, VerifyMpin } from './verify_mpin';

let nav: NavigatorState;
let verify: ReturnType<typeof vi.fn<(pin: string) => Promise<boolean>>>;
let confirmCash: ReturnType<typeof vi.fn>;
let authenticate: ReturnType<typeof vi.fn<BiometricService['authenticate']>>;

function Home() {
  return <p>cash page</p>;
}

async function openPage(prefs: Record<string, string>, { biometricsAvailable = true, accepted = true } = {}) {
  // The backend holds JSON text, so a preference given as 0 is seeded as "0" with its quotes. It
  // is put in place before SharedManager starts again, so that start sees this test's values.
  preferences.useBackend(
    memoryPreferencesBackend(Object.fromEntries(Object.entries(prefs).map(([k, v]) => [k, JSON.stringify(v)]))),
  );
  SharedManager.resetForTests();
  await SharedManager.init();
  authenticate = vi.fn<BiometricService['authenticate']>(async () => true);
  setBiometricService({
    canCheckBiometrics: async () => biometricsAvailable,
    authenticate,
    enroll: authenticate,
    forget: async () => {},
  });
  const pin = read(PinProvider);
  verify = vi.fn(async () => accepted);
  // The spy sits on the registry's own instance, the one the page watches; a separately made
  // PinProvider would never be asked.
  vi.spyOn(pin, 'verifyTxnByMPin').mockImplementation(verify);
  confirmCash = vi.fn(async () => {});
  Object.assign(read(CashProvider), { confirmCash });
  nav = new NavigatorState({ initialRoute: '/cashByCode' });
  mountRoutes(
    new Map([
      ['/verifyTxnPin', VerifyMpin],
      ['/cashByCode', Home],
    ]),
    { nav, home: Home, key: new NavigatorKey() },
  );
  await act(async () => {
    // This call is what opens the PIN page over the cash page. It also sets the purpose
    // 'cash_by_code', which later leads runTxnConfirm to confirmCash.
    pin.setRouteAfterVerifyPin('/successCash', 'cash_by_code', nav);
  });
  await screen.findByRole('button', { name: '1' });
}

const press = async (...keys: string[]) => {
  for (const name of keys) {
    // Each click gets its own act, so the handler's state change is rendered before the next key
    // is looked up and pressed.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name }));
    });
  }
};
/**
 * Reads how many digits the pad shows: after three digits the label ends in "3/6".
 */
const dots = () => screen.getByRole('img', { name: /\/6$/ }).getAttribute('aria-label');

beforeEach(async () => {
  await initTestI18n();
  resetRegistryForTests();
});

afterEach(() => {
  setBiometricService(null);
  vi.restoreAllMocks();
});

describe('VerifyMpin keypad', () => {
  it('six digits start one check; an accepted PIN runs the purpose once', async () => {
    await openPage({ firstLogin: '0' });
    await press('1', '1', '2', '2', '3');
    expect(verify).not.toHaveBeenCalled();
    expect(preferences.getString('loginType')).toBe('MP');
    // The second 3 completes 112233 and starts the check. The 9 cannot start another: it is
    // dropped while the check runs or, if the pad was already emptied, counts as the first digit
    // of a new entry.
    await press('3', '9');
    expect(verify).toHaveBeenCalledTimes(1);
    expect(verify).toHaveBeenCalledWith('112233');
    await vi.waitFor(() => expect(confirmCash).toHaveBeenCalledTimes(1));
    expect(confirmCash).toHaveBeenCalledWith(nav);
  });

  it('a confirmation that opened nothing (refused, or its outcome unknown) leaves an empty pad that takes digits at once', async () => {
    await openPage({ firstLogin: '0' });
    confirmCash.mockImplementation(async () => {
      // An alert is a dialog and not a page, so the PIN page still counts as the top page and its
      // pad is emptied under the alert.
      nav.showDialog(() => null, { name: 'alert' });
    });
    await press('1', '1', '2', '2', '3', '3');
    await vi.waitFor(() => expect(confirmCash).toHaveBeenCalledTimes(1));
    await vi.waitFor(() => expect(dots()).toBe('0/6'));
    await act(async () => {
      nav.pop();
    });
    // A digit counts at once, with no deleting first.
    await press('4');
    expect(dots()).toBe('1/6');
  });

  it('a confirmation that opened its next page over this one leaves the six digits under it', async () => {
    await openPage({ firstLogin: '0' });
    confirmCash.mockImplementation(async () => {
      // A pushed page becomes the top page, so the PIN page skips the emptying that the previous
      // test saw.
      nav.pushNamed('/cashByCode');
    });
    await press('1', '1', '2', '2', '3', '3');
    await vi.waitFor(() => expect(confirmCash).toHaveBeenCalledTimes(1));
    await act(async () => {
      nav.pop();
    });
    // Back on the page: backspace and a digit start a new check.
    expect(dots()).toBe('6/6');
    // Deleting leaves 11223 and the 4 makes 112234. The second check can start because the first
    // one released the keypad when it ended.
    await press('delete', '4');
    expect(verify).toHaveBeenCalledTimes(2);
    expect(verify).toHaveBeenLastCalledWith('112234');
  });

  it('a refused PIN confirms nothing and leaves the six digits', async () => {
    await openPage({ firstLogin: '0' }, { accepted: false });
    await press('1', '1', '2', '2', '3', '3');
    expect(verify).toHaveBeenCalledTimes(1);
    expect(confirmCash).not.toHaveBeenCalled();
    expect(dots()).toBe('6/6');
  });

  it('back closes the page without confirming', async () => {
    await openPage({ firstLogin: '0' });
    await press('Back');
    expect(nav.routes.map((r) => r.name)).toEqual(['/cashByCode']);
    expect(confirmCash).not.toHaveBeenCalled();
  });
});

describe('VerifyMpin fingerprint', () => {
  it('with fingerprint login on, the prompt opens by itself and a pass confirms as "FP"', async () => {
    // The value '1' is what makes the prompt open without a key press; with '0', as in the next
    // test, it waits for the fingerprint key.
    await openPage({ firstLogin: '1' });
    await vi.waitFor(() => expect(confirmCash).toHaveBeenCalledTimes(1));
    expect(authenticate).toHaveBeenCalledWith(expect.objectContaining({ reason: txnFingerprintReason }));
    expect(preferences.getString('loginType')).toBe('FP');
    expect(verify).not.toHaveBeenCalled();
  });

  it('with fingerprint login off no prompt opens, but the key still works', async () => {
    await openPage({ firstLogin: '0' });
    expect(authenticate).not.toHaveBeenCalled();
    await press('fingerprint');
    await vi.waitFor(() => expect(confirmCash).toHaveBeenCalledTimes(1));
  });

  it('a failed or unavailable check confirms nothing and the keypad stays usable', async () => {
    // With no biometric check available the prompt does not open by itself, so the single call
    // counted below comes from the key press.
    await openPage({ firstLogin: '1' }, { biometricsAvailable: false });
    authenticate.mockResolvedValue(false);
    await press('fingerprint');
    await vi.waitFor(() => expect(authenticate).toHaveBeenCalledTimes(1));
    expect(confirmCash).not.toHaveBeenCalled();
    await press('1');
    expect(dots()).toBe('1/6');
  });
});
