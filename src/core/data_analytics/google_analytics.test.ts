/*
 * Checks what an analytics event carries and what happens when it is refused. A recording sink
 * takes the place of the real one, and the registry is reset before each test so that no wallet
 * holder carries over. Events go through the debug sink first, and only those it accepts are
 * recorded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WalletProvider } from '../../features/wallet/provider/wallet_provider';
import { read, resetRegistryForTests } from '../../multi_provider';
import { type AnalyticsSink, debugAnalyticsSink, setAnalyticsSink } from '../../platform/analytics';
import { eventSaveAnalytics } from './google_analytics';

let events: Array<[string, Record<string, string>]>;
const sink: AnalyticsSink = {
  logEvent: async (name, params) => {
    // Awaited before the push: if the debug sink rejects the name, the error leaves here and the
    // event is never listed.
    await debugAnalyticsSink.logEvent(name, params);
    events.push([name, { ...params }]);
  },
  setCurrentScreen: async () => {},
};

beforeEach(() => {
  events = [];
  resetRegistryForTests();
  setAnalyticsSink(sink);
});

afterEach(() => {
  setAnalyticsSink(null);
  vi.restoreAllMocks();
});

describe('eventSaveAnalytics', () => {
  it('before login carries an empty user id', async () => {
    await eventSaveAnalytics('pin_login');
    expect(events).toEqual([['pin_login', { button_name: 'submit', user_id: '' }]]);
  });

  // The second case has no userId on the model itself, so the search goes on into its object
  // values, and the number 77 comes out as the text "77".
  it.each([
    ['on the profile', { userId: 'U-77' }, 'U-77'],
    ['on its details', { customerProfileDetails: { userId: 77 } }, '77'],
  ])('takes the wallet customer’s user id as text (%s)', async (_n, walletModel, expected) => {
    // Reading the holder from the registry creates it, and the model is then set on that same
    // instance.
    Object.assign(read(WalletProvider), { walletModel });
    await eventSaveAnalytics('scan_qr');
    expect(events[0][1].user_id).toBe(expected);
  });

  it('drops an event the service refuses, with a note and no failure', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    // Callers do not await the event, so a rejection would go unhandled; the promise must resolve
    // even on refusal.
    await expect(eventSaveAnalytics('Open App')).resolves.toBeUndefined();
    expect(events).toEqual([]);
    expect(debug.mock.calls.some((c) => String(c[0]).includes('Error saving event Open App'))).toBe(true);
  });
});
