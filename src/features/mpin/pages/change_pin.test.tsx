/*
 * Drives the PIN change page with a real navigator state and a fake middleware, from the typed
 * fields to the request that leaves and the pages that remain. The first group covers input that
 * is stopped on the page, so nothing may be sent. The second covers what PinProvider.changePin
 * does with a success, a refusal, an incomplete success and no answer at all. Each test starts
 * signed in, with a session token stored and the change page lying above the settings page.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import i18next from 'i18next';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { singlePinHash } from '../../../core/helpers/data_sign';
import { type NavigatorState, navigatorKey } from '../../../core/navigation';
import { AuthToken } from '../../../core/providers/auth_token';
import { initTestI18n } from '../../../core/widgets/test_support';
import { read } from '../../../multi_provider';
import { secureStorage } from '../../../platform/secure_storage';
import { type FakeMiddleware, setUpFakeMiddleware, success } from '../../../test/fake_middleware';
import { mountRoutes } from '../../../test/navigator';
import { ChangePin, newPinProblem } from './change_pin';

let fake: FakeMiddleware;
/** The logged-in flag as it was when each call left. */
let loggedInWhenSent: boolean[];

const Page = (name: string) => () => <p>{name}</p>;
let nav: NavigatorState;
/**
 * Alerts are routes on the same stack as pages, so the kind filter keeps an open alert out of the
 * page list.
 */
const pages = () => nav.routes.filter((r) => r.kind === 'page').map((r) => r.name);
const alerts = () =>
  nav.routes.filter((r) => r.name === 'alert').map((r) => r.args as { alertType: string; message: string | null });

beforeAll(async () => {
  await initTestI18n();
  i18next.addResources('en', 'translation', {
    plsinput: 'Please enter ',
    old_password: 'current PIN',
    new_password: 'new PIN',
    confirm_new_password: 'new PIN again',
    pin_not_match: 'The PINs do not match',
    change_pin_success: 'Your PIN has been changed',
  });
});

beforeEach(async () => {
  fake = await setUpFakeMiddleware();
  loggedInWhenSent = [];
  // The flag is recorded at the moment of sending, because reading it after the answer could not
  // tell whether the login was cleared before or after the call.
  fake.onSend = () => loggedInWhenSent.push(read(AuthToken).isLogin);
  // A changed PIN ends the session.
  fake.answers['customer/logout'] = () => success();
  await secureStorage.write('SESSION_TOKEN', 'sess-1');
  read(AuthToken).login();
  nav = fake.nav;
  // The settings page lies below the change page, so a test can tell staying on the page from
  // being sent back to the start page, which replaces the whole stack.
  nav.pushNamed('/setting');
  mountRoutes(
    new Map([
      ['/changePin', ChangePin],
      ['/start_page', Page('start page')],
      ['/homePage', Page('home page')],
      ['/setting', Page('settings')],
    ]),
    { nav },
  );
  act(() => {
    nav.pushNamed('/changePin');
  });
  await screen.findByRole('main');
});

// The key is module state that outlives a test; clearing it keeps the next test from reaching this
// test's navigator.
afterEach(() => {
  navigatorKey.currentState = null;
});

/**
 * A text label is matched in full, so "new PIN" does not also find the field "new PIN again".
 */
const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
function fill(oldPin: string, newPin: string, again: string) {
  fireEvent.change(field('current PIN'), { target: { value: oldPin } });
  fireEvent.change(field('new PIN'), { target: { value: newPin } });
  fireEvent.change(field('new PIN again'), { target: { value: again } });
}
const confirm = () => fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
/**
 * A successful change is followed by a logout call in the same list, so the change calls are
 * picked out by service name.
 */
const changeCalls = () => fake.sent.filter((c) => c.service === 'customer/mpin/change');
const services = () => fake.sent.map((c) => c.service);

describe('ChangePin page', () => {
  it('three hidden number fields that take six digits at most', () => {
    for (const label of ['current PIN', 'new PIN', 'new PIN again']) {
      const input = field(label);
      expect(input).toHaveAttribute('type', 'password');
      expect(input).toHaveAttribute('inputmode', 'numeric');
      // Seven digits are typed and the field keeps the first six.
      fireEvent.change(input, { target: { value: '1234567' } });
      expect(input.value).toBe('123456');
    }
  });

  it('an empty field stops the change before any comparison, naming the field', () => {
    // The empty new PIN also differs from 445567, so a comparison made first would have raised the
    // mismatch alert. The empty alert list below proves that the field check comes before it.
    fill('112233', '', '445567');
    confirm();
    expect(screen.getByText('Please enter new PIN')).toBeInTheDocument();
    expect(alerts()).toEqual([]);
    expect(fake.sent).toEqual([]);
  });

  // The first pair has the right length and differs in the last digit. The second pair matches, so
  // it passes the comparison and fails only on having five digits.
  it.each([
    ['a repetition one digit off', '445566', '445567', 'The PINs do not match'],
    ['five digits twice', '44556', '44556', 'Pin must be 6 digits'],
  ])('%s: a warning and nothing sent', (_n, newPin, again, message) => {
    fill('112233', newPin, again);
    confirm();
    expect(alerts()).toEqual([{ alertType: 'warning', message }]);
    expect(fake.sent).toEqual([]);
    // The login is cleared only once the provider takes over, so an input error on the page must
    // leave the customer signed in.
    expect(read(AuthToken).isLogin).toBe(true);
  });

  it('the mismatch is told before the length', () => {
    // 4455 against 445566 breaks both rules, being different and too short, and the mismatch is
    // the one reported. The identity translator makes the function return the bare key.
    expect(newPinProblem('4455', '445566', (k) => k)).toBe('pin_not_match');
    expect(newPinProblem('445566', '445566', (k) => k)).toBeNull();
  });
});

describe('PinProvider.changePin', () => {
  it('sends the two single PIN hashes after clearing the login; OK on the success ends the session', async () => {
    fake.answers['customer/mpin/change'] = () => ({ status: 200, body: { RESP_STATUS: 'SUCCESS', status: 'S' } });
    fill('112233', '445566', '445566');
    confirm();
    await waitFor(() => expect(alerts()).toHaveLength(1));
    expect(changeCalls()).toHaveLength(1);
    const { data: DATA, session: SESSIONID } = changeCalls()[0];
    expect(Object.keys(DATA as object)).toEqual(['oldMpin', 'mpin', 'deviceId']);
    expect(DATA).toEqual({ oldMpin: singlePinHash('112233'), mpin: singlePinHash('445566'), deviceId: 'dev-1' });
    // Neither PIN may appear in readable form anywhere in any sent call, not only in the two
    // hashed members.
    expect(JSON.stringify(fake.sent)).not.toMatch(/112233|445566/);
    expect(SESSIONID).toBe('sess-1');
    // One entry, and it is false: the change left with the login already cleared, and no logout
    // has been sent yet because that waits for the OK on the alert.
    expect(loggedInWhenSent).toEqual([false]);

    // The success alert must be answered: a tap beside it does not close it.
    expect(alerts()).toEqual([{ alertType: 'success', message: 'Your PIN has been changed' }]);
    expect(nav.routes.find((r) => r.name === 'alert')?.dismissible).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    // The start page alone remains, so going back cannot reach the settings or home page of the
    // ended session.
    await waitFor(() => expect(pages()).toEqual(['/start_page']));
    expect(services()).toEqual(['customer/mpin/change', 'customer/logout']);
    expect(read(AuthToken).isLogin).toBe(false);
    expect(secureStorage.read('mpin')).toBeNull();
    // The logout leaves no stored "mpin" but does not remove the session token entry.
    expect(secureStorage.read('SESSION_TOKEN')).toBe('sess-1');
  });

  // The page never compares the new PIN with the current one, and the hash depends on nothing that
  // differs between the two members, so 112233 in all three fields is sent as two equal hashes.
  it('the same PIN gives the same hash in both places (the server decides)', async () => {
    fake.answers['customer/mpin/change'] = () => ({ status: 200, body: { RESP_STATUS: 'SUCCESS', status: 'S' } });
    fill('112233', '112233', '112233');
    confirm();
    await waitFor(() => expect(changeCalls()).toHaveLength(1));
    expect((changeCalls()[0].data as Record<string, unknown>).oldMpin).toBe(
      (changeCalls()[0].data as Record<string, unknown>).mpin,
    );
  });

  it('a wrong current PIN: the bank’s reason, the page stays with what was typed, logged out', async () => {
    // The refusal comes with HTTP status 200; only RESP_STATUS marks it as failed, and REASON is
    // the text the alert shows.
    fake.answers['customer/mpin/change'] = () => ({
      status: 200,
      body: { RESP_STATUS: 'FAIL', RESP_CODE: 'TARN1001', REASON: 'Incorrect current PIN. 2 attempts left.' },
    });
    fill('000000', '445566', '445566');
    confirm();
    await waitFor(() => expect(alerts()).toHaveLength(1));
    expect(alerts()[0]).toEqual({ alertType: 'error', message: 'Incorrect current PIN. 2 attempts left.' });
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(alerts()).toEqual([]));
    expect(pages()).toEqual(['/homePage', '/setting', '/changePin']);
    expect(field('current PIN').value).toBe('000000');
    expect(services()).toEqual(['customer/mpin/change']);
    // The login was cleared before the call and a refusal does not restore it, even though the
    // page stays open.
    expect(read(AuthToken).isLogin).toBe(false);
  });

  it('an answer passed on without "status" "S" is a failure naming the code', async () => {
    // RESP_STATUS alone is not enough for a success here: without "status" "S" the alert falls
    // back to a text built from RESP_CODE.
    fake.answers['customer/mpin/change'] = () => ({
      status: 200,
      body: { RESP_STATUS: 'SUCCESS', RESP_CODE: 'TARN0000' },
    });
    fill('112233', '445566', '445566');
    confirm();
    await waitFor(() => expect(alerts()).toEqual([{ alertType: 'error', message: 'Change PIN failed: TARN0000' }]));
    expect(pages()).toEqual(['/homePage', '/setting', '/changePin']);
  });

  it('no answer: one alert of the answer handling, the page stays', async () => {
    fake.answers['customer/mpin/change'] = () => 'offline';
    fill('112233', '445566', '445566');
    confirm();
    await waitFor(() => expect(alerts()).toHaveLength(1));
    // One turn of the event loop gives a second alert time to appear, so the repeated count would
    // catch the provider adding its own to the one already shown.
    await new Promise((r) => setTimeout(r, 0));
    expect(alerts()).toHaveLength(1);
    expect(pages()).toEqual(['/homePage', '/setting', '/changePin']);
  });
});
