/*
 * Mounts the bottom bar on a test navigator, taps its buttons by test id and compares the
 * resulting page stack, alerts and logged analytics events. The shortcut tests vary the customer's
 * kycFlag, since the flag decides between opening a page and raising an alert. The home pill tests
 * vary the stored quickMenu switch and the moment of the tap instead.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { read } from '../../../multi_provider';
import { setAnalyticsSink } from '../../../platform/analytics';
import { ZoltPayProvider } from '../../zolt_pay/provider/zoltpay_provider';
import { alertsOf, mountWith, pageNames, settle, setUpHomeTest } from '../home_test_support';
import { BottomMenu } from './bottom_menu';

// Detaches the sink so that one test's event recorder is not left in place for the next.
afterEach(() => setAnalyticsSink(null));

const buttons: [testId: string, route: string, event: string][] = [
  ['bottom-pelko_pay', '/pelkoPage', 'pelko_pay'],
  ['bottom-my_qr', '/viZodiz', 'generate_laoqr'],
  ['bottom-scan', '/scanQrV2', 'scan_qr'],
];

describe('BottomMenu buttons', () => {
  it('open their screens for a verified customer and log their events; the scanner is set for a payment', async () => {
    const events = await setUpHomeTest({ kycFlag: 'A' });
    const { nav } = mountWith(BottomMenu);
    for (const [testId, route] of buttons) {
      fireEvent.click(screen.getByTestId(testId));
      // Nothing is popped between taps, so the stack grows and just its last name is compared.
      expect(pageNames(nav).at(-1)).toBe(route);
    }
    expect(read(ZoltPayProvider).scanType).toBe('zolt_pay');
    expect(events).toEqual(buttons.map(([, , event]) => event));
    expect(alertsOf(nav)).toEqual([]);
  });

  it.each([
    'N',
    'C',
    null,
  ])('answer kycFlag %j with the error "kyc_verify_desc" and still log the event', async (kycFlag) => {
    const events = await setUpHomeTest({ kycFlag });
    const { nav } = mountWith(BottomMenu);
    for (const [testId] of buttons) fireEvent.click(screen.getByTestId(testId));
    expect(pageNames(nav)).toEqual(['/']);
    expect(alertsOf(nav)).toEqual(
      buttons.map(() => ({ alertType: 'error', message: 'kyc_verify_desc', dismissible: true })),
    );
    // The scan type is set inside the gated action, so a refused tap leaves it null.
    expect(read(ZoltPayProvider).scanType).toBeNull();
    expect(events).toEqual(['pelko_pay', 'generate_laoqr', 'scan_qr']);
  });
});

describe('the home pill', () => {
  it.each([
    [{}, ['/dynamicMenu']],
    [{ quickMenu: '1' }, ['/dynamicMenu']],
    [{ quickMenu: '0' }, ['/', '/wallet']],
  ])('with the stored switch %j leads to %j', async (prefs, expected) => {
    await setUpHomeTest({ prefs });
    const { nav } = mountWith(BottomMenu);
    nav.pushNamed('/wallet');
    // Gives the bar's 0.5 ms timer time to fire; without this wait the pill would still be in its
    // initial off state.
    await settle(5);
    fireEvent.click(screen.getByTestId('bottom-home'));
    expect(pageNames(nav)).toEqual(expected);
  });

  it('does nothing before the switch has been read', async () => {
    await setUpHomeTest();
    const { nav } = mountWith(BottomMenu);
    fireEvent.click(screen.getByTestId('bottom-home'));
    expect(pageNames(nav)).toEqual(['/']);
  });
});
