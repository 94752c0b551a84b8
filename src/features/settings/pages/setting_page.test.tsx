/*
 * Mounts the settings page among stub routes and checks it from the outside: switch positions,
 * stored texts, services called and pages on the stack. Each page test calls openSettings first,
 * because it fills the shared fake, nav and getReferInfo that the helpers read. Tests that need a
 * certain biometric result install their own service before that call and reset it at the end. The
 * last suite mounts nothing and compares built links with fixed strings.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import i18next from 'i18next';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { setPreferenceReader } from '../../../core/helpers/preference_reader';
import { maskName } from '../../../core/helpers/rv_format';
import { SharedManager } from '../../../core/helpers/shared_manager';
import { mailtoLink, supportContacts, telLink, whatsappLink } from '../../../core/helpers/support_contacts';
import { type NavigatorState, navigatorKey } from '../../../core/navigation';
import { initTestI18n } from '../../../core/widgets/test_support';
import { read } from '../../../multi_provider';
import { setBiometricService } from '../../../platform/biometrics';
import { openExternal } from '../../../platform/browser';
import { preferences } from '../../../platform/preferences';
import { secureStorage } from '../../../platform/secure_storage';
import { type FakeMiddleware, setUpFakeMiddleware, success } from '../../../test/fake_middleware';
import { mountRoutes } from '../../../test/navigator';
import { defaultRouteAfterPin } from '../../mpin/provider/pin_provider';
import { ReferProvider } from '../../referral/provider/refer_provider';
import { SettingPage } from './setting_page';

// The stub returns a promise because the page chains catch on the result; a plain return value
// would throw in the tap handler.
vi.mock('../../../platform/browser', () => ({ openExternal: vi.fn(async () => true) }));

let fake: FakeMiddleware;
/**
 * Looks up the fake at call time, so it follows the one made by the latest openSettings.
 */
const sent = () => fake.sent.map((c) => c.service);

const Page = (name: string) => () => <p>{name}</p>;
let nav: NavigatorState;
/**
 * Page names from the bottom of the stack up, so at(-1) is the page on top; routes of another kind
 * are left out.
 */
const pages = () => nav.routes.filter((r) => r.kind === 'page').map((r) => r.name);
let getReferInfo: ReturnType<typeof vi.fn>;

// The reader looks up SharedManager.prefs on each call, so registering it once is enough even
// though openSettings sets up stored values anew for each test.
beforeAll(async () => {
  // As start-up does.
  setPreferenceReader((key) => SharedManager.prefs?.getString(key) ?? null);
  await initTestI18n();
  // The tests find the switches and the unregister button by these texts, so they also pin which
  // translation key the page uses for each.
  i18next.addResources('en', 'translation', {
    // The question of the fingerprint notice is not the switch's name.
    finger: 'Register your fingerprint?',
    fingerprint: 'Fingerprint',
    quick_menu: 'Quick menu',
    hide_from_acc: 'Show full names',
    logout_device: 'Unregister this device',
  });
});

/**
 * The stored values must be in place before the route is pushed: the page reads them once, in its
 * mount effect, and would not notice later changes to the store.
 */
async function openSettings(stored: Record<string, string> = {}): Promise<void> {
  fake = await setUpFakeMiddleware(stored);
  fake.answers['customer/fingerprint/register'] = () => success();
  fake.answers['customer/logout'] = () => success();
  getReferInfo = vi.fn(async () => {});
  // Replaces the method on the registry's provider, the one the page reaches through read, so the
  // mock counts the page's own calls.
  Object.assign(read(ReferProvider), { getReferInfo });
  nav = fake.nav;
  mountRoutes(
    new Map([
      ['/setting', SettingPage],
      ['/start_page', Page('start page')],
      ['/homePage', Page('home page')],
      ['/changePin', Page('change pin')],
      ['/profilePage', Page('profile')],
    ]),
    { nav },
  );
  // The push changes state outside a React event; act flushes the render and the mount effect, so
  // the switches show the stored values afterwards.
  act(() => {
    nav.pushNamed('/setting');
  });
  await screen.findByTestId('setting-page');
}

// navigatorKey is shared by the whole module graph, so a navigator left in it would reach the next
// test. Clearing the mocks drops recorded calls, which matters for openExternal, created once for
// the file.
afterEach(() => {
  navigatorKey.currentState = null;
  vi.clearAllMocks();
});

const switchOf = (name: string) => screen.getByRole('switch', { name });
/**
 * Listed in the order of deviceSwitchKeys: firstLogin, quickMenu, hideFromAcc.
 */
const positions = () =>
  ['Fingerprint', 'Quick menu', 'Show full names'].map((n) => switchOf(n).getAttribute('aria-checked'));

describe('SettingPage switches', () => {
  // The page's first render has every switch off, so "true" shows that the store was read. With
  // nothing stored the text becomes "null", which is not "0" and therefore counts as on.
  it.each([
    ['nothing stored: every switch on', {}, ['true', 'true', 'true']],
    ['"0" stored: off', { firstLogin: '0', quickMenu: '0', hideFromAcc: '0' }, ['false', 'false', 'false']],
    ['"1" stored: on', { firstLogin: '1', quickMenu: '1', hideFromAcc: '1' }, ['true', 'true', 'true']],
  ])('%s', async (_n, stored, expected) => {
    await openSettings(stored);
    expect(positions()).toEqual(expected);
  });

  it('toggling writes "0" and "1"; the readers follow at once', async () => {
    await openSettings({ firstLogin: '1' });
    // quickMenu is not stored here, and an absent value counts as on, hence the quick menu route;
    // the absent hideFromAcc likewise leaves the name whole.
    expect(defaultRouteAfterPin()).toBe('/dynamicMenu');
    expect(maskName('SOMPHONE')).toBe('SOMPHONE');

    for (const name of ['Fingerprint', 'Quick menu', 'Show full names']) fireEvent.click(switchOf(name));
    // No waiting is needed: the page moves a switch before it starts the write.
    expect(positions()).toEqual(['false', 'false', 'false']);
    // The page does not wait for its writes, so the store is polled; this key belongs to the last
    // of the three clicks.
    await waitFor(() => expect(preferences.getString('hideFromAcc')).toBe('0'));
    expect(preferences.getString('firstLogin')).toBe('0');
    expect(preferences.getString('quickMenu')).toBe('0');
    expect(defaultRouteAfterPin()).toBe('/homePage');
    // Eight letters in, eight characters out: the first letter stays and the other seven become
    // "x".
    expect(maskName('SOMPHONE')).toBe('Sxxxxxxx');

    fireEvent.click(switchOf('Quick menu'));
    await waitFor(() => expect(preferences.getString('quickMenu')).toBe('1'));
    expect(defaultRouteAfterPin()).toBe('/dynamicMenu');
  });

  // The columns are what canCheckBiometrics answers, what enroll answers, the switch position
  // expected, and the services expected to be called.
  it.each([
    ['no biometric check on the device', false, false, 'off', []],
    ['the check refused or cancelled', true, false, 'off', []],
    ['the check passed', true, true, 'on', ['customer/fingerprint/register']],
  ] as const)('fingerprint on with %s: the switch goes %s', async (_case, can, passes, position, calls) => {
    const enroll = vi.fn(async () => passes);
    setBiometricService({
      canCheckBiometrics: async () => can,
      authenticate: async () => passes,
      enroll,
      forget: async () => {},
    });
    await openSettings({ firstLogin: '0' });
    fireEvent.click(switchOf('Fingerprint'));
    // Without a check on the device switchFingerprintOn returns before enroll, hence zero calls in
    // the first case.
    await waitFor(() => expect(enroll).toHaveBeenCalledTimes(can ? 1 : 0));
    await waitFor(() => expect(sent()).toEqual(calls));
    expect(switchOf('Fingerprint')).toHaveAttribute('aria-checked', position === 'on' ? 'true' : 'false');
    expect(preferences.getString('firstLogin')).toBe(position === 'on' ? '1' : '0');
    // Only the missing check raises a notice; a cancelled prompt leaves the switch off without a
    // word.
    if (!can) expect(screen.getByRole('dialog')).toBeInTheDocument();
    setBiometricService(null);
  });

  it('fingerprint off removes the fingerprint token and the device set-up', async () => {
    const forget = vi.fn(async () => {});
    setBiometricService({
      canCheckBiometrics: async () => true,
      authenticate: async () => true,
      enroll: async () => true,
      forget,
    });
    await openSettings({ firstLogin: '1' });
    await secureStorage.write('fpToken', 'a'.repeat(64));
    fireEvent.click(switchOf('Fingerprint'));
    // forget is the last step of switchFingerprintOff, after the awaited switch write and token
    // removal, so once it has been called both stores can be checked without polling.
    await waitFor(() => expect(forget).toHaveBeenCalledTimes(1));
    expect(secureStorage.read('fpToken')).toBeNull();
    expect(preferences.getString('firstLogin')).toBe('0');
    setBiometricService(null);
  });

  // A row with a trailing switch is rendered as a plain div without a click handler, so neither
  // the row nor its title reacts.
  it('a tap on the row of a switch changes nothing', async () => {
    await openSettings({ quickMenu: '0' });
    fireEvent.click(screen.getByTestId('setting-quick-menu'));
    fireEvent.click(screen.getByText('Quick menu'));
    expect(switchOf('Quick menu')).toHaveAttribute('aria-checked', 'false');
    expect(preferences.getString('quickMenu')).toBe('0');
  });
});

describe('SettingPage rows', () => {
  it('opens the profile and the PIN change, and asks for the referral information on each opening', async () => {
    await openSettings();
    expect(getReferInfo).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByTestId('setting-change-pin'));
    expect(pages().at(-1)).toBe('/changePin');
    act(() => {
      nav.pop();
    });
    fireEvent.click(screen.getByTestId('setting-profile'));
    expect(pages().at(-1)).toBe('/profilePage');
    // The first pop leaves the profile and the second closes the settings page, so the push mounts
    // a fresh one whose effect asks again.
    act(() => {
      nav.pop();
      nav.pop();
      nav.pushNamed('/setting');
    });
    await waitFor(() => expect(getReferInfo).toHaveBeenCalledTimes(2));
  });

  it('hands the contact links to the platform', async () => {
    await openSettings();
    fireEvent.click(screen.getByText(supportContacts.phone));
    fireEvent.click(screen.getByText('WhatsApp Chat'));
    fireEvent.click(screen.getByText(supportContacts.email));
    // The order follows the three clicks above; only the first argument of each call is compared.
    expect(vi.mocked(openExternal).mock.calls.map((c) => c[0])).toEqual([
      telLink(supportContacts.phone),
      whatsappLink(supportContacts.whatsapp),
      mailtoLink(supportContacts.email),
    ]);
  });

  it('unregistering forgets the device and ends the session at the start page', async () => {
    await openSettings({ firstLogin: '1', userID: 'u1', name: 'SOMPHONE' });
    await secureStorage.write('SESSION_TOKEN', 'sess-1');
    fireEvent.click(screen.getByRole('button', { name: 'Unregister this device' }));
    // The start page must be the only page left, so going back cannot lead to the settings again.
    await waitFor(() => expect(pages()).toEqual(['/start_page']));
    expect(sent()).toEqual(['customer/logout']);
    for (const key of ['firstLogin', 'userID', 'name', 'deviceID']) expect(preferences.getString(key)).toBeNull();
    expect(secureStorage.read('mpin')).toBeNull();
    expect(secureStorage.read('SESSION_TOKEN')).toBe('sess-1');
  });
});

describe('support links', () => {
  // Phone links lose blanks, dashes and letters, and the WhatsApp form drops the plus as well. In
  // a mail subject "&" and "=" are percent-encoded; left raw, "a&b=c" would end the subject at "a"
  // and start another field.
  it.each([
    [telLink('021 215-555'), 'tel:021215555'],
    [telLink('+856 21 215555'), 'tel:+85621215555'],
    [telLink('1555;javascript:x'), 'tel:1555'],
    [whatsappLink('+856 20 5555 0000'), 'whatsapp://send?phone=8562055550000'],
    [mailtoLink('help@bank.example'), 'mailto:help@bank.example?subject=RV%20Zolt%20Support'],
    [mailtoLink('a@b.example', { subject: 'a&b=c' }), 'mailto:a@b.example?subject=a%26b%3Dc'],
  ])('%s', (link, expected) => {
    expect(link).toBe(expected);
  });
});
