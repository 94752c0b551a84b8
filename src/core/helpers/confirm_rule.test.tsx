/*
 * Drives `confirmOnce` and `openReceipt` against a fake server and a navigator built for each
 * test, then the `useConfirm` hook through a rendered button. Before every test the stores, the
 * server, the table of sent tokens and a stack of home, add-money and confirm page are set up
 * anew. A test arms the server's reply first, sends the confirmation, and then judges the outcome,
 * the routes left on the stack and the requests recorded. A receipt shows as a stack cut back to
 * home plus one page; a failed confirmation leaves the stack whole with an alert on top.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type FakeServer, fakeServer, openTestStores, resetFakeServer } from '../../features/start_page/test_support';
import { bodyReq } from '../configs/body_req';
import { dio, dioApi } from '../configs/dio';
import { confirmationRequest } from '../configs/request_options';
import { NavigatorState, navigatorKey } from '../navigation';
import { type ConfirmOutcome, confirmOnce, openReceipt, resetConfirmRuleForTests } from './confirm_rule';
import { useConfirm } from './use_confirm';

let server: FakeServer;
let nav: NavigatorState;
/**
 * Reads `nav` at each call, so a test that swaps the navigator is counted on the new one.
 */
const alerts = () => nav.routes.filter((r) => r.kind === 'dialog').length;
/**
 * Counts by the sub-URL inside the body, because all requests are posted to the same empty path.
 * The optional chaining skips requests recorded without a body.
 */
const confirms = () => server.sent.filter((s) => (s.body as { SUBURL?: string })?.SUBURL === 'test/confirm').length;

beforeEach(async () => {
  await openTestStores();
  server = fakeServer();
  // The table of sent tokens lives in the module and outlasts a test. Without this reset the
  // second test to use TKN1 would get "spent" and send nothing.
  resetConfirmRuleForTests();
  nav = new NavigatorState({ initialRoute: '/homePage' });
  nav.pushNamed('/addMoney');
  nav.pushNamed('addMoneyConfirm');
  navigatorKey.currentState = nav;
});

afterEach(() => {
  navigatorKey.currentState = null;
  resetFakeServer();
});

/**
 * The defaults give one confirmation of TKN1 through the blocking client. Since `nav` is read when
 * the helper runs, a navigator replaced earlier in the test is the one used.
 */
const confirm = (tokenId = 'TKN1', client = dio, onSuccess = vi.fn()) =>
  confirmOnce({
    tokenId,
    send: async () => (await client.post('', bodyReq('test/confirm', { tokenId }), confirmationRequest)).data,
    // Checks nothing, so a malformed answer must be caught by the status or reference check before
    // it gets here.
    read: (b) => b as Record<string, unknown>,
    reference: ['details', 'ref'],
    onSuccess: (a) => {
      onSuccess(a);
      openReceipt('/addMoneySuccess', nav);
    },
    navigator: nav,
  });

const pages = () => nav.routes.filter((r) => r.kind === 'page').map((r) => r.name);

describe('confirmOnce', () => {
  it('"SUCCESS" without the optional fields opens the receipt over home, with no confirm page under it', async () => {
    server.on('tarn', { body: { RESP_STATUS: 'SUCCESS' } });
    const onSuccess = vi.fn();
    // The answer has no `details`. The reference check stops at the first absent key and accepts
    // it, so the outcome is still "success".
    await expect(confirm('TKN1', dio, onSuccess)).resolves.toBe('success');
    expect(onSuccess).toHaveBeenCalledWith({ RESP_STATUS: 'SUCCESS' });
    expect(pages()).toEqual(['/homePage', '/addMoneySuccess']);
  });

  it('without a home page in the stack the receipt still leads home', async () => {
    // Only the local `nav` is replaced, not the one in `navigatorKey`. With no home page found,
    // `openReceipt` clears the stack, pushes home and then the receipt.
    nav = new NavigatorState({ initialRoute: 'addMoneyConfirm' });
    server.on('tarn', { body: { RESP_STATUS: 'SUCCESS', extra: 1 } });
    await confirm();
    expect(pages()).toEqual(['/homePage', '/addMoneySuccess']);
  });

  // A row holds its title, a function that arms the server, the expected outcome and the alerts
  // open after the first tap. Arming is put off into a function because rows are built while tests
  // are collected, before `beforeEach` has assigned `server`.
  it.each<[string, () => void, ConfirmOutcome, number]>([
    [
      'a refusal of the blocking client',
      () => server.on('tarn', { body: { RESP_STATUS: 'FAIL', REASON: 'No money' } }),
      'fail',
      1,
    ],
    [
      'a refusal of the silent client',
      () => server.on('tarn', { body: { RESP_STATUS: 'FAIL', REASON: 'No' } }),
      'fail',
      1,
    ],
    ['no answer', () => server.on('tarn', { fail: 'network' }), 'unknown', 1],
    ['a time-out', () => server.on('tarn', { fail: 'timeout' }), 'unknown', 1],
    ['another status', () => server.on('tarn', { body: { RESP_STATUS: 'PENDING' } }), 'unknown', 1],
    ['no status', () => server.on('tarn', { body: {} }), 'unknown', 1],
    ['an error page', () => server.on('tarn', { status: 502, body: '<html></html>' }), 'unknown', 1],
    ['a server error', () => server.on('tarn', { status: 500, body: { REASON: 'Internal error' } }), 'unknown', 1],
    [
      'a reference of another type',
      () => server.on('tarn', { body: { RESP_STATUS: 'SUCCESS', details: { ref: 12345 } } }),
      'unknown',
      1,
    ],
    [
      'details that are not a record',
      () => server.on('tarn', { body: { RESP_STATUS: 'SUCCESS', details: 'TXN1' } }),
      'unknown',
      1,
    ],
  ])('%s: no receipt, the customer stays; a new tap sends nothing', async (name, arm, outcome, shown) => {
    arm();
    // The row's title picks the client: "silent" in it means `dioApi`. Rewording a title can
    // therefore change what the row tests.
    const client = name.includes('silent') ? dioApi : dio;
    await expect(confirm('TKN1', client)).resolves.toBe(outcome);
    expect(pages()).toEqual(['/homePage', '/addMoney', 'addMoneyConfirm']);
    // One alert: the refusal, or the unknown outcome alone (the request layer leaves a confirmation's lost or
    // failed answer to it).
    expect(alerts()).toBe(shown);
    // The token is now stored as "fail" or "unknown", and either one blocks a resend. The first
    // alert is still open, so the second tap brings the count from 1 to 2.
    await expect(confirm('TKN1', client)).resolves.toBe('spent');
    expect(confirms()).toBe(1);
    expect(alerts()).toBe(shown + 1);
  });

  it('an unreadable "SUCCESS" answer is an unknown outcome, not a receipt', async () => {
    server.on('tarn', { body: { RESP_STATUS: 'SUCCESS' } });
    const outcome = await confirmOnce({
      tokenId: 'TKN2',
      send: async () => (await dio.post('', bodyReq('test/confirm', {}))).data,
      // `custRefId` is absent from the answer, which the reference check allows, so `read` is
      // reached and its throw alone makes the outcome unknown.
      read: () => {
        throw new Error('txnDetails is not an object');
      },
      reference: ['custRefId'],
      onSuccess: () => openReceipt('/addMoneySuccess', nav),
      navigator: nav,
    });
    expect(outcome).toBe('unknown');
    expect(pages()).toEqual(['/homePage', '/addMoney', 'addMoneyConfirm']);
  });

  it('a second confirmation on the token while the first answer is held sends nothing', async () => {
    // Replaced by the promise's resolver as soon as `send` runs, which lets the test choose when
    // the answer arrives.
    let answer: (body: unknown) => void = () => {};
    const send = vi.fn(
      () =>
        new Promise<unknown>((r) => {
          answer = r;
        }),
    );
    const request = {
      tokenId: 'TKN3',
      send,
      read: (b: unknown) => b,
      reference: ['refNo'],
      onSuccess: () => openReceipt('/addMoneySuccess', nav),
      navigator: nav,
    };
    const first = confirmOnce(request);
    // Started without awaiting the first call. `confirmOnce` marks the token and calls `send`
    // before its first await, so this call already finds the token marked "unknown".
    const second = confirmOnce(request);
    // The token counts as sent from the moment its request leaves, not from its answer.
    expect(send).toHaveBeenCalledTimes(1);
    // Awaited while the first answer is still held, which shows that the second call does not wait
    // for the first.
    await expect(second).resolves.toBe('spent');
    answer({ RESP_STATUS: 'SUCCESS' });
    await expect(first).resolves.toBe('success');
    expect(send).toHaveBeenCalledTimes(1);
    expect(pages()).toEqual(['/homePage', '/addMoneySuccess']);
  });

  it('a confirmation without a token sends nothing', async () => {
    // An empty token takes the same branch as a used one, so the result is "spent" though nothing
    // was ever sent.
    await expect(confirm('')).resolves.toBe('spent');
    expect(confirms()).toBe(0);
  });
});

describe('useConfirm', () => {
  function Button({ action }: { action: () => Promise<unknown> }) {
    const { busy, run } = useConfirm();
    return (
      <button type="button" disabled={busy} onClick={() => void run(action)}>
        confirm
      </button>
    );
  }

  it('a double tap runs the action once; the control is disabled until it ends', async () => {
    let finish: () => void = () => {};
    const action = vi.fn(
      () =>
        new Promise<void>((r) => {
          finish = r;
        }),
    );
    render(<Button action={action} />);
    const button = screen.getByRole('button');
    // Both clicks fall in one `act`, before the disabled state is rendered. The button's attribute
    // cannot stop the second click; the hook has to.
    act(() => {
      button.click();
      button.click();
    });
    expect(action).toHaveBeenCalledTimes(1);
    expect(button).toBeDisabled();
    // The async `act` lets the settled promise and the state change after it be rendered before
    // the button is checked.
    await act(async () => finish());
    expect(button).toBeEnabled();
    // A later click runs the action again, so the block lasts only as long as the action does.
    await userEvent.click(button);
    expect(action).toHaveBeenCalledTimes(2);
  });
});
