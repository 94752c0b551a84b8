/*
 * Checks what the deeplink landing does with a link's text: the delayed merchant look-up, the
 * cases where no look-up is made, and what stays on screen after a failure. Each test puts the
 * text and scan type into ZoltPayProvider, opens the landing on a fake navigator and moves a fake
 * clock past the delay. The results are read from the route stack, the recorded requests and the
 * rendered page.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { initTestI18n } from '../../../core/widgets/test_support';
import { read } from '../../../multi_provider';
import { useFakeClock } from '../../../test/fake_clock';
import { type FakeMiddleware, failure, setUpFakeMiddleware, success } from '../../../test/fake_middleware';
import { mountRoutes } from '../../../test/navigator';
import { ZoltPayProvider } from '../../zolt_pay/provider/zoltpay_provider';
import { DeeplinkLanding, LANDING_DELAY_MS } from './deeplink_landing';

let fake: FakeMiddleware;
let debug: ReturnType<typeof vi.spyOn>;

/**
 * Builds a component that shows just its name, so the other routes can be opened without their
 * real pages.
 */
const Stub = (name: string) => () => <p>{name}</p>;

const reading = success({
  merchantName: 'VIENTIANE COFFEE',
  emvQrDetails: { qrId: 'QR1', memberId: 'OVB', memberName: 'VIENTIANE COFFEE', txnCurrency: '418' },
});

/** Hands the link's text over as the link listener does, then opens the landing as the PIN login does. */
async function land(qrText: string, scanType = 'zolt_pay') {
  fake = await setUpFakeMiddleware();
  // The fake clock has to be in place before the landing mounts, or its delay would run on real
  // time.
  useFakeClock();
  fake.nav.pushReplacementNamed('/start_page');
  const zoltPay = read(ZoltPayProvider);
  // The provider is filled before the route is pushed, because the landing takes its text and scan
  // type from there.
  zoltPay.qrString = qrText;
  zoltPay.setScanType(scanType);
  mountRoutes(
    new Map([
      ['/start_page', Stub('start')],
      ['/deeplinkLanding', DeeplinkLanding],
      ['/merchantInfo', Stub('merchant page')],
      ['/dynamicMenu', Stub('quick menu')],
    ]),
    { nav: fake.nav },
  );
  await act(async () => {
    fake.nav.pushNamed('/deeplinkLanding');
  });
}

/**
 * Pages appear by name and other routes by kind, so an indicator reads as "overlay" and an alert
 * as "dialog".
 */
const routes = () => fake.nav.routes.map((r) => (r.kind === 'page' ? r.name : r.kind));
const lookups = () => fake.sent.filter((c) => c.service === 'qr/merchant/info');
/**
 * Uses the page's own constant, so the tests follow if the delay changes. The async form also lets
 * pending promises run along the way.
 */
const waitPastDelay = () => act(() => vi.advanceTimersByTimeAsync(LANDING_DELAY_MS));
/**
 * A query rather than a get, because some tests expect the button to be missing and need null
 * instead of an error.
 */
const home = () => screen.queryByRole('button', { name: 'home' });

beforeEach(async () => {
  await initTestI18n();
  // Silences the debug output and records it, since two tests look for a certain line in it.
  debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('DeeplinkLanding', () => {
  it('looks the linked text up after its delay; the merchant page takes the indicator’s place', async () => {
    await land('000201VIENTIANE');
    // Setting the answer after landing is early enough, as no request leaves before the delay is
    // over.
    fake.answers['qr/merchant/info'] = () => reading;
    expect(routes()).toEqual(['/start_page', '/deeplinkLanding']);
    expect(home()).toBeNull();
    await waitPastDelay();
    await vi.waitFor(() => expect(routes()).toEqual(['/start_page', '/deeplinkLanding', '/merchantInfo']));
    expect(lookups()).toEqual([
      { service: 'qr/merchant/info', data: { qrString: '000201VIENTIANE', deviceId: 'dev-1' }, method: 'post' },
    ]);
    expect(
      debug.mock.calls.some(([line]: unknown[]) => String(line).includes('DeeplinkLanding qrText: 000201VIENTIANE')),
    ).toBe(true);

    // Back from the merchant page: the bare landing again, which the system back does not close.
    await act(async () => {
      // pop leaves the merchant page outright, while the maybePop that follows is the system back,
      // which the landing may refuse.
      fake.nav.pop();
    });
    await act(async () => {
      fake.nav.maybePop();
    });
    expect(routes()).toEqual(['/start_page', '/deeplinkLanding']);
    expect(screen.queryByTestId('landing-failed')).toBeNull();
    fireEvent.click(await screen.findByRole('button', { name: 'home' }));
    // The home button clears the whole stack, start page included, rather than adding a page to
    // it.
    expect(routes()).toEqual(['/dynamicMenu']);
  });

  it('with another scan type logs it and looks nothing up; back closes only the indicator', async () => {
    await land('000201VIENTIANE', 'pelko_pay');
    await waitPastDelay();
    expect(routes()).toEqual(['/start_page', '/deeplinkLanding', 'overlay']);
    expect(
      debug.mock.calls.some(([line]: unknown[]) => String(line).includes('scanType is not Deeplink: pelko_pay')),
    ).toBe(true);
    expect(lookups()).toEqual([]);
    // Two backs in a row: between them they remove the overlay and nothing more, so the landing
    // stays and offers its home button.
    await act(async () => {
      fake.nav.maybePop();
    });
    await act(async () => {
      fake.nav.maybePop();
    });
    expect(routes()).toEqual(['/start_page', '/deeplinkLanding']);
    expect(home()).toBeInTheDocument();
  });

  it('an empty text shows the indicator and starts no look-up', async () => {
    // The scan type is the right one here, so the empty text alone is what prevents the look-up.
    await land('');
    await waitPastDelay();
    expect(routes()).toEqual(['/start_page', '/deeplinkLanding', 'overlay']);
    expect(lookups()).toEqual([]);
  });

  // Three ways to fail: a refusal by the bank, a 200 whose body is HTML instead of JSON, and a 200
  // with JSON that lacks the status. All must end the same way.
  it.each([
    ['refused', () => failure('TARN1001')],
    ['answered with an HTML page', () => ({ status: 200, body: '<html><body>502</body></html>' })],
    ['answered without a status', () => ({ status: 200, body: { RESPONSE_CODE: 200, emvQrDetails: {} } })],
  ])('a look-up %s leaves an alert over the landing, then the landing says the link failed', async (_, reply) => {
    await land('000201UNKNOWN');
    fake.answers['qr/merchant/info'] = reply;
    await waitPastDelay();
    await vi.waitFor(() => expect(routes()).toEqual(['/start_page', '/deeplinkLanding', 'dialog']));
    expect(lookups()).toHaveLength(1);
    // The failure text is checked after the alert has been closed with a back.
    await act(async () => {
      fake.nav.maybePop();
    });
    expect(await screen.findByTestId('landing-failed')).toHaveTextContent('qr_link_failed');
    expect(home()).toBeInTheDocument();
  });
});
