/*
 * Checks which page SuccessLogin hands on for after the PIN, depending on the stored "quickMenu"
 * value. Each case stores the value, opens the page through the fake middleware's navigator and
 * taps login at once, while a spy stands in for the PIN step.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SharedManager } from '../../../core/helpers/shared_manager';
import { navigatorKey } from '../../../core/navigation';
import { initTestI18n } from '../../../core/widgets/test_support';
import { read } from '../../../multi_provider';
import { setUpFakeMiddleware } from '../../../test/fake_middleware';
import { mountRoutes } from '../../../test/navigator';
import { PinProvider } from '../../mpin/provider/pin_provider';
import { SuccessLogin } from './success_login';

beforeEach(async () => {
  await initTestI18n();
});
afterEach(() => {
  // The key is shared at module level, so it is emptied to keep one test's navigator from reaching
  // the next.
  navigatorKey.currentState = null;
  vi.restoreAllMocks();
});

describe('SuccessLogin', () => {
  it.each([
    ['nothing stored', null, '/dynamicMenu'],
    ['the quick menu on', '1', '/dynamicMenu'],
    ['the quick menu off', '0', '/homePage'],
  ])('a login tapped as soon as the page shows, with %s, opens what the switch says', async (_n, stored, route) => {
    const fake = await setUpFakeMiddleware();
    if (stored !== null) await SharedManager.prefs!.setString('quickMenu', stored);
    // The replacement does nothing, so no PIN flow starts and only the route passed to it matters.
    const setAfterPin = vi.spyOn(read(PinProvider), 'setAfterPin').mockImplementation(() => {});
    mountRoutes(new Map([['/registerSuccess', SuccessLogin]]), { nav: fake.nav });
    await act(async () => {
      fake.nav.pushNamed('/registerSuccess');
    });
    // The tap follows without waiting for anything further, which proves the choice does not hang
    // on a later load.
    fireEvent.click(screen.getByRole('button', { name: 'login' }));
    expect(setAfterPin).toHaveBeenCalledWith(route, expect.anything());
  });
});
