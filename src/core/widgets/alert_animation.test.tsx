/*
 * Opens alerts on a mounted navigator and checks them through the DOM, the navigator's route stack
 * and the returned handle. The handle is both a promise that settles when the alert closes and an
 * object whose close() removes that one alert. The cases follow an alert from its looks and
 * message text to the ways it can end: its buttons, a tap outside, the system back or its own
 * handle. The last group covers the simpler dialog with fixed texts, which is shown through the
 * same navigator.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { alertModalMessage } from './alert';
import { AlertType, alertMessageText, alertModalAnimation } from './alert_animation';
import { initTestI18n, mountNavigator } from './test_support';

beforeAll(initTestI18n);
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The queryAll form gives an empty array when no dialog is open, so a closed alert can be checked
 * as length 0.
 */
const dialogs = () => screen.queryAllByRole('dialog');
/**
 * A click has to land on the element around the dialog to count as a tap outside, so this climbs
 * from the dialog to its route wrapper.
 */
const scrim = (dialog: HTMLElement) => dialog.closest('[data-kind="dialog"]') as HTMLElement;

describe('alertModalAnimation', () => {
  it('shows a warning with its message and one OK that closes it, by default', async () => {
    const { nav } = mountNavigator();
    // The value is assigned inside the act callback, which the compiler can't follow, hence the
    // definite assignment mark.
    let alert!: ReturnType<typeof alertModalAnimation>;
    act(() => {
      alert = alertModalAnimation('Insufficient balance', { navigator: nav });
    });
    const dialog = screen.getByRole('dialog');
    expect(within(dialog).getByText('Alert')).toBeInTheDocument();
    expect(within(dialog).getByText('Insufficient balance')).toBeInTheDocument();
    expect(dialog.querySelector('[data-alert-type]')).toHaveAttribute('data-alert-type', 'warning');
    expect(dialog.querySelector('[data-animation]')).toHaveAttribute('data-animation', 'warning');
    const buttons = within(dialog).getAllByRole('button');
    expect(buttons.map((b) => b.textContent)).toEqual(['OK']);
    expect(buttons[0]).toHaveStyle({ backgroundColor: '#f0b456' });

    act(() => fireEvent.click(buttons[0]));
    expect(dialogs()).toHaveLength(0);
    // Closing passes no result, so the promise resolves to undefined.
    await expect(alert).resolves.toBeUndefined();
  });

  // The tints are the ARGB values of alertLooks in CSS form: for success 0xcce3f7ef, alpha cc is
  // 204/255 = 0.8 and e3, f7, ef are 227, 247, 239.
  it.each([
    [AlertType.success, 'success', '#1cd482', 'rgba(227, 247, 239, 0.8)'],
    [AlertType.warning, 'warning', '#f0b456', 'rgba(253, 237, 210, 0.8)'],
    [AlertType.error, 'error', '#ff5c5c', 'rgba(254, 231, 231, 0.8)'],
  ])('gives the %s kind its animation, button colour and badge tint', (alertType, animation, button, tint) => {
    const { nav } = mountNavigator();
    // The returned handle is a promise, and act turns asynchronous when its callback returns one;
    // void drops it so that act finishes at once.
    act(() => void alertModalAnimation('x', { alertType, navigator: nav }));
    const dialog = screen.getByRole('dialog');
    const lottie = dialog.querySelector('[data-animation]') as HTMLElement;
    expect(lottie).toHaveAttribute('data-animation', animation);
    // The tint is set on the circle that directly wraps the animation, so the parent element is
    // checked.
    expect(lottie.parentElement).toHaveStyle({ backgroundColor: tint });
    expect(within(dialog).getByRole('button', { name: 'OK' })).toHaveStyle({ backgroundColor: button });
  });

  // Absent and null give null straight away, while '' and '   ' do so only after trimming; each
  // null then falls back to the translated default text.
  it.each([
    ['absent', undefined],
    ['null', null],
    ['empty', ''],
    ['blank', '   '],
  ])('shows the contact-us text when the message is %s', (_, message) => {
    const { nav } = mountNavigator();
    act(() => void alertModalAnimation(message, { navigator: nav }));
    expect(within(screen.getByRole('dialog')).getByText('Sorry, please contact us')).toBeInTheDocument();
  });

  it('shows a message that is not text as its text form', () => {
    expect(alertMessageText(404)).toBe('404');
    // An Error needs its own branch before the JSON one, since JSON.stringify would turn it into
    // "{}".
    expect(alertMessageText(new Error('timeout'))).toBe('timeout');
    expect(alertMessageText({ code: 'TARN0001' })).toBe('{"code":"TARN0001"}');
    const { nav } = mountNavigator();
    act(() => void alertModalAnimation(500, { navigator: nav }));
    expect(within(screen.getByRole('dialog')).getByText('500')).toBeInTheDocument();
  });

  it('runs the accept action instead of closing; the action may close exactly its alert', () => {
    const { nav } = mountNavigator();
    const log = vi.fn();
    // The action only records the call and never closes its alert, so this dialog stays open
    // beneath the two opened later.
    act(() => void alertModalAnimation('failed', { alertType: AlertType.error, onPressAccept: log, navigator: nav }));
    act(() => fireEvent.click(screen.getByRole('button', { name: 'OK' })));
    expect(log).toHaveBeenCalledTimes(1);
    expect(dialogs()).toHaveLength(1);

    // An action that closes its own alert leaves an alert opened above it in place.
    act(() => void alertModalAnimation('first', { onPressAccept: (alert) => alert.close(), navigator: nav }));
    act(() => void alertModalAnimation('second', { navigator: nav }));
    const first = screen.getByText('first').closest('[role="dialog"]') as HTMLElement;
    // The option hidden: true lets the query find the button even if the covered dialog is hidden
    // from the accessibility tree.
    act(() => fireEvent.click(within(first).getByRole('button', { name: 'OK', hidden: true })));
    expect(screen.queryByText('first')).toBeNull();
    expect(screen.getByText('second')).toBeInTheDocument();
    // Three alerts were open and only the middle one is gone: neither the one above nor the one
    // below was touched.
    expect(screen.getByText('failed')).toBeInTheDocument();
  });

  it('shows cancel below OK only with a cancel action, and cancel does not close by itself', () => {
    const { nav } = mountNavigator();
    const cancel = vi.fn();
    act(() => void alertModalAnimation('delete?', { onPressCancel: cancel, navigator: nav }));
    const buttons = within(screen.getByRole('dialog')).getAllByRole('button');
    // The order of the array matters here: OK comes first in the DOM, and index 1 is the cancel
    // button clicked next.
    expect(buttons.map((b) => b.textContent)).toEqual(['OK', 'Cancel']);
    act(() => fireEvent.click(buttons[1]));
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(dialogs()).toHaveLength(1);
  });

  it('closes on a tap outside or the system back only when dismissible, running no action', () => {
    const { nav } = mountNavigator();
    const accept = vi.fn();
    const cancel = vi.fn();
    act(() => void alertModalAnimation('a', { onPressAccept: accept, onPressCancel: cancel, navigator: nav }));
    act(() => fireEvent.click(scrim(screen.getByRole('dialog'))));
    expect(dialogs()).toHaveLength(0);
    expect(accept).not.toHaveBeenCalled();
    expect(cancel).not.toHaveBeenCalled();

    // Without options barrierDismissible is true, and the same flag feeds closeOnBack, so the back
    // action closes this alert too.
    act(() => void alertModalAnimation('b', { navigator: nav }));
    act(() => void nav.maybePop());
    expect(dialogs()).toHaveLength(0);

    // With the flag false, the tap, the back action and Escape must each leave the alert standing,
    // so the count is checked after all three.
    act(() => void alertModalAnimation('session ended', { barrierDismissible: false, navigator: nav }));
    act(() => fireEvent.click(scrim(screen.getByRole('dialog'))));
    act(() => void nav.maybePop());
    act(() => fireEvent.keyDown(window, { key: 'Escape' }));
    expect(dialogs()).toHaveLength(1);
    // Without an accept action its OK still closes it.
    act(() => fireEvent.click(screen.getByRole('button', { name: 'OK' })));
    expect(dialogs()).toHaveLength(0);
  });

  it('stacks a second alert above the first', () => {
    const { nav } = mountNavigator();
    act(() => {
      alertModalAnimation('one', { navigator: nav });
      alertModalAnimation('two', { navigator: nav });
    });
    // The page is the navigator's own first route; both alerts stay on the stack above it, in the
    // order they were opened.
    expect(nav.routes.map((r) => r.kind)).toEqual(['page', 'dialog', 'dialog']);
    // The route's args hold the message after alertMessageText, so the stack can be read without
    // looking at the DOM.
    expect(nav.topRoute.args).toEqual({ alertType: 'warning', message: 'two' });
  });

  it('does nothing, and does not throw, before a navigator is mounted', async () => {
    // In development mode a missing navigator is logged, and the mock keeps that expected line out
    // of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // A null navigator falls back to navigatorKey.currentState, so this case also relies on no
    // global navigator being set.
    const alert = alertModalAnimation('early', { navigator: null });
    expect(alert.close()).toBe(false);
    await expect(alert).resolves.toBeUndefined();
  });
});

describe('alertModalMessage', () => {
  it('shows the fixed error texts and closes by its button or a tap outside', () => {
    const { nav } = mountNavigator();
    act(() => void alertModalMessage(nav));
    const dialog = screen.getByRole('dialog');
    expect(within(dialog).getByText('ເກີດຂໍ້ຜີດພາດ !')).toBeInTheDocument();
    expect(within(dialog).getByText('Save QR Error')).toBeInTheDocument();
    expect(dialog.querySelector('[data-animation]')).toHaveAttribute('data-animation', 'error');
    // The icon inside the button has an empty alt, so the accessible name is the label alone.
    act(() => fireEvent.click(within(dialog).getByRole('button', { name: 'ຕົກລົງ' })));
    expect(dialogs()).toHaveLength(0);

    // The button closed the first dialog, so a second one is opened to try the tap outside.
    act(() => void alertModalMessage(nav));
    act(() => fireEvent.click(scrim(screen.getByRole('dialog'))));
    expect(dialogs()).toHaveLength(0);
  });
});
