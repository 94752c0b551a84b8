/*
 * Tests the app's first screen: the chain of permission requests it starts, the location and
 * notification pages of a first run, and the direct way to the start page on later runs. Fakes
 * replace the permission, location and notification services and answer from shared variables,
 * which beforeEach resets and a test changes before mounting. `asked` and `notificationCalls`
 * record the requests in order. Time stands on a fake clock, so waiting steps must advance it, and
 * afterEach runs the remaining timers before the fakes are removed.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { logger } from '../../../core/configs/logger';
import { SharedManager } from '../../../core/helpers/shared_manager';
import { NavigatorKey, NavigatorState } from '../../../core/navigation';
import { initTestI18n } from '../../../core/widgets/test_support';
import { type LocalNotificationService, setLocalNotificationService } from '../../../platform/local_notifications';
import { type LocationService, setLocationService } from '../../../platform/location';
import {
  type AppPermission,
  type PermissionService,
  type PermissionStatus,
  setPermissionService,
} from '../../../platform/permissions';
import { memoryPreferencesBackend, preferences } from '../../../platform/preferences';
import { advanceTimers, useFakeClock } from '../../../test/fake_clock';
import { mountRoutes } from '../../../test/navigator';
import HandlePermissionPage from './handle_permission_page';

let asked: AppPermission[];
/**
 * A permission without an entry counts as granted, so a test names only the ones it refuses.
 */
let answers: Partial<Record<AppPermission, PermissionStatus>>;
let locationStatus: PermissionStatus;
let serviceOn: boolean;
let notificationCalls: string[];

const answer = (p: AppPermission): PermissionStatus => answers[p] ?? 'granted';

const fakePermissions: PermissionService = {
  // Location's current status comes from its own variable, while the answer to a request comes
  // from `answers`. A test can thus choose whether the location page appears separately from how
  // the chain continues.
  status: async (p) => (p === 'location' ? locationStatus : answer(p)),
  request: async (p) => {
    asked.push(p);
    return answer(p);
  },
};

const fakeLocation: LocationService = {
  isServiceEnabled: async () => serviceOn,
  // The permission is granted throughout, so switching serviceOn off is the one way these fakes
  // make a location fix fail.
  checkPermission: async () => 'granted',
  requestPermission: async () => 'granted',
  // The two accuracies give different coordinates; finding 17.9757 in the preferences shows that
  // the precise fix was requested.
  getCurrentPosition: async ({ highAccuracy } = {}) =>
    highAccuracy ? { latitude: 17.9757, longitude: 102.6331 } : { latitude: 17.97, longitude: 102.63 },
};

const fakeNotifications: LocalNotificationService = {
  initialize: async () => {},
  show: async () => {},
  // Reports notifications as off, so the page has a reason to go on and ask for them.
  areEnabled: async () => {
    notificationCalls.push('areEnabled');
    return false;
  },
  requestPermission: async () => {
    notificationCalls.push('request');
    // A refusal still ends the first run.
    return false;
  },
  isPermanentlyDenied: async () => false,
};

function StartPage() {
  return <p>start page</p>;
}

function mount() {
  const nav = new NavigatorState();
  mountRoutes(new Map([['/start_page', StartPage]]), { nav, home: HandlePermissionPage, key: new NavigatorKey() });
  // `names` is a function because the route stack changes during a test; each call reads it
  // afresh.
  return { nav, names: () => nav.routes.map((r) => r.name) };
}

beforeEach(async () => {
  await initTestI18n();
  useFakeClock();
  // The empty in-memory store must be in place before SharedManager.init. With no first_install
  // entry in it, the screen behaves as on a first start.
  preferences.useBackend(memoryPreferencesBackend());
  await SharedManager.init();
  asked = [];
  answers = {};
  // A plain denial still allows asking, so the location page is shown by default.
  locationStatus = 'denied';
  serviceOn = true;
  notificationCalls = [];
  setPermissionService(fakePermissions);
  setLocationService(fakeLocation);
  setLocalNotificationService(fakeNotifications);
});

afterEach(async () => {
  // Lets the permission chain of the test end before the next test's fakes are in place.
  await act(() => vi.runAllTimersAsync());
  setPermissionService(null);
  setLocationService(null);
  setLocalNotificationService(null);
  // Takes back the spy that one test puts on the shared logger.
  vi.restoreAllMocks();
});

/**
 * The full order expected when nothing stops the chain; shorter runs are compared with its first
 * entries.
 */
const chainOrder: AppPermission[] = [
  'nearbyWifiDevices',
  'location',
  'bluetoothScan',
  'bluetoothConnect',
  'bluetoothAdvertise',
];

describe('first start', () => {
  it('walks through the location and notification pages, then opens the start page for good', async () => {
    // user-event waits on timers between its steps; without advanceTimers those waits would never
    // end on the fake clock.
    const user = userEvent.setup({ advanceTimers });
    const { names } = mount();
    const locationPage = await screen.findByTestId('permission-page-location');
    expect(locationPage).toHaveTextContent('Location');
    expect(locationPage).toHaveTextContent('ກະລຸນາອະນຸຍາດໃຫ້ພວກເຮົາເຂົ້າເຖິງສະຖານທີ່');
    // No button has been pressed yet: the chain runs by itself while the location page is showing.
    await waitFor(() => expect(asked).toEqual(chainOrder));

    expect(buttonOf(locationPage)).toHaveTextContent('Next');
    await user.click(buttonOf(locationPage));
    // The finished page is hidden and not removed, so both pages can be in the document at once
    // and are told apart by aria-hidden.
    await waitFor(() => expect(screen.getByTestId('permission-page-location')).toHaveAttribute('aria-hidden'));
    expect(SharedManager.prefs?.getString('lat')).toBe('17.9757');
    expect(SharedManager.prefs?.getString('long')).toBe('102.6331');
    expect(screen.getByTestId('permission-page-notification')).not.toHaveAttribute('aria-hidden');
    // The step from location to notification happens inside the first screen and adds no route.
    expect(names()).toEqual(['/']);

    await user.click(buttonOf(screen.getByTestId('permission-page-notification')));
    await screen.findByText('start page');
    // The request was refused, yet the first run is completed all the same.
    expect(notificationCalls).toEqual(['areEnabled', 'request']);
    // The start page has replaced the first screen, so going back cannot return to the permission
    // pages.
    expect(names()).toEqual(['/start_page']);
    expect(SharedManager.prefs?.getBool('first_install')).toBe(false);
  });

  it('leaves the location page out when location was refused for good', async () => {
    locationStatus = 'permanentlyDenied';
    mount();
    expect(await screen.findByTestId('permission-page-notification')).toBeInTheDocument();
    expect(screen.queryByTestId('permission-page-location')).toBeNull();
  });

  it('a location fix that fails is logged and the notification page follows; nothing is stored', async () => {
    // Makes the location fix fail although the permission is granted.
    serviceOn = false;
    const errors = vi.spyOn(logger, 'error');
    const user = userEvent.setup({ advanceTimers });
    mount();
    await user.click(buttonOf(await screen.findByTestId('permission-page-location')));
    await waitFor(() => expect(screen.getByTestId('permission-page-location')).toHaveAttribute('aria-hidden'));
    expect(errors).toHaveBeenCalledWith('Error: Location services are disabled.');
    // The coordinates are absent, not empty or zero, after a failed fix.
    expect(SharedManager.prefs?.getString('lat')).toBeNull();
  });
});

/**
 * Takes the page as its argument because a hidden page's button may still be in the document. As a
 * function declaration it is hoisted, so the tests above can use it.
 */
function buttonOf(page: HTMLElement): HTMLElement {
  return page.querySelector('button') as HTMLElement;
}

describe('the permission chain', () => {
  // upTo includes the refused permission itself: location is second in the chain, so the first two
  // are asked, and bluetoothConnect is fourth, so four are.
  it.each([
    { refused: 'location' as const, upTo: 2 },
    { refused: 'bluetoothConnect' as const, upTo: 4 },
  ])('stops at a plain refusal of $refused', async ({ refused, upTo }) => {
    // Set before mounting, because mounting starts the chain.
    answers[refused] = 'denied';
    mount();
    await waitFor(() => expect(asked).toEqual(chainOrder.slice(0, upTo)));
    await act(() => vi.runAllTimersAsync());
    // Repeated after all timers have run: the waitFor above passes as soon as the expected entries
    // are there and would miss a later request.
    expect(asked).toEqual(chainOrder.slice(0, upTo));
  });

  it('goes on past a refusal for good', async () => {
    // Changes the answer to the request alone; the status stays "denied", so the location page is
    // not skipped here.
    answers.location = 'permanentlyDenied';
    mount();
    await waitFor(() => expect(asked).toEqual(chainOrder));
  });
});

describe('later starts', () => {
  it('go straight to the start page, and the chain still runs', async () => {
    // Written after beforeEach has initialised the preferences and before mounting, so the screen
    // finds the mark of an earlier run.
    await SharedManager.prefs?.setBool('first_install', false);
    const { names } = mount();
    await screen.findByText('start page');
    expect(names()).toEqual(['/start_page']);
    expect(screen.queryByTestId('permission-page-notification')).toBeNull();
    await waitFor(() => expect(asked).toEqual(chainOrder));
  });

  it('leave a page pushed over the first screen on top, and put the start page under it', async () => {
    await SharedManager.prefs?.setBool('first_install', false);
    // Builds the navigator directly instead of through mount(), because the extra page has to be
    // pushed before the routes are mounted.
    const nav = new NavigatorState();
    // A payment link's PIN page arrives before the first screen has settled.
    nav.pushNamed('/pinPage');
    mountRoutes(new Map([['/start_page', StartPage]]), { nav, home: HandlePermissionPage, key: new NavigatorKey() });
    await act(() => vi.runAllTimersAsync());
    // Even with all timers run, the first screen waits underneath and does not replace the page on
    // top of it.
    expect(nav.routes.map((r) => r.name)).toEqual(['/', '/pinPage']);
    // Popping uncovers the first screen, which then gives way to the start page.
    act(() => void nav.pop());
    await screen.findByText('start page');
    expect(nav.routes.map((r) => r.name)).toEqual(['/start_page']);
  });
});
