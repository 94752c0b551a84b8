/*
 * Checks the PIN dialog's states and its timed completion, the ring drawing and the list entrance.
 * Fake timers replace the real clock in every test, so the completion fires only when a test
 * advances time itself. The expected delay is worked out from the same animation file the dialog
 * plays. Most dialog cases render the component directly; the one about closing goes through a
 * mounted navigator, because back handling and the close handle belong to the route.
 */
import { act, render, screen } from '@testing-library/react';
import i18next from 'i18next';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import verifyAnimation from '../../assets/lotties/verify.json';
import { GradientCircularLoading, ringGradient } from './gradient_circular_loading';
import { ListViewAnimation } from './list_view_animation';
import { initTestI18n, mountNavigator } from './test_support';
import { lottieDurationMs, showVerificationLoading, VerificationLoading } from './verification_loading';

beforeAll(async () => {
  await initTestI18n();
  i18next.addResources('en', 'translation', { verifying_pin: 'Verifying your PIN' });
});

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Taken from the file and not written as a number, so the timer steps below follow the same length
 * the component passes to setTimeout.
 */
const playMs = lottieDurationMs(verifyAnimation);

describe('VerificationLoading', () => {
  it('verifying: the ring with the text of "verifying_pin", whatever loading text it carries', () => {
    render(<VerificationLoading loading success={false} loadingText="Verifying PIN..." successText="Verified" />);
    // The component never reads loadingText, so the caption has to come from the translation added
    // in beforeAll.
    expect(screen.getByRole('progressbar')).toHaveTextContent('Verifying your PIN');
    expect(screen.queryByText('Verifying PIN...')).toBeNull();
    expect(screen.queryByText('Verified')).toBeNull();
  });

  it('success wins over loading: only the tick and the success text', () => {
    render(<VerificationLoading loading success successText="Verified Successfully" />);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByText('Verified Successfully')).toBeInTheDocument();
    expect(screen.getByTestId('verification-loading').querySelector('[data-animation="verify"]')).not.toBeNull();
  });

  it('is empty when neither state holds', () => {
    render(<VerificationLoading loading={false} success={false} />);
    expect(screen.getByTestId('verification-loading')).toBeEmptyDOMElement();
  });

  it('runs the completion once, after the animation has played, and not for the verifying state', () => {
    // A file without usable timing would give 0, and the completion would then run at once; this
    // pins a real length before the steps below rely on it.
    expect(playMs).toBe(3000);
    const done = vi.fn();
    const { rerender } = render(<VerificationLoading loading success={false} onComplete={done} />);
    // More than three times the animation's length: the effect returns early while success is
    // false, so no timer exists that could fire.
    act(() => vi.advanceTimersByTime(10_000));
    expect(done).not.toHaveBeenCalled();

    rerender(<VerificationLoading loading={false} success onComplete={done} successText="ok" />);
    // Stops at 2999 ms, one short of the end; the single millisecond that follows reaches 3000 and
    // fires the timer.
    act(() => vi.advanceTimersByTime(playMs - 1));
    expect(done).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(done).toHaveBeenCalledTimes(1);
    // Only the text changes. The timer effect depends on success alone, which stays true, so no
    // second timer starts.
    rerender(<VerificationLoading loading={false} success onComplete={done} successText="ok again" />);
    act(() => vi.advanceTimersByTime(10_000));
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('a success dialog without a completion stays until its owner closes it', () => {
    const { nav } = mountNavigator();
    let dialog!: ReturnType<typeof showVerificationLoading>;
    act(() => {
      dialog = showVerificationLoading({ loading: false, success: true, successText: 'ok' }, { navigator: nav });
    });
    act(() => vi.advanceTimersByTime(10_000));
    expect(screen.getByTestId('verification-loading')).toBeInTheDocument();
    // closeOnBack follows dismissible, which is false by default, so the back request leaves the
    // dialog up and only its own handle removes it.
    act(() => void nav.maybePop());
    expect(screen.getByTestId('verification-loading')).toBeInTheDocument();
    act(() => void dialog.close());
    expect(screen.queryByTestId('verification-loading')).toBeNull();
  });

  it('a completion is not run once the dialog has closed', () => {
    const done = vi.fn();
    const { unmount } = render(<VerificationLoading loading={false} success onComplete={done} />);
    // Unmounting runs the effect's cleanup, which clears the pending timer; otherwise the
    // completion would act for a dialog that is gone.
    unmount();
    act(() => vi.advanceTimersByTime(10_000));
    expect(done).not.toHaveBeenCalled();
  });
});

describe('GradientCircularLoading', () => {
  it('draws a ring of the given size with its caption under it', () => {
    render(<GradientCircularLoading size={40} strokeWidth={4} text="Loading" />);
    const ring = screen.getByRole('progressbar').querySelector('[data-ring]') as HTMLElement;
    expect(ring).toHaveStyle({ width: '40px', height: '40px', '--ring-stroke': '4px' });
    expect(ring.nextElementSibling).toHaveTextContent('Loading');
    // Colours are ARGB: alpha 0x1a is 26, and 26 / 255 gives 0.102. The second colour has alpha
    // 0xff and comes out as plain hex.
    expect(ringGradient([0x1affffff, 0xff9c27b0])).toBe(
      'conic-gradient(from 90deg, rgba(255, 255, 255, 0.102), #9c27b0)',
    );
  });
});

describe('ListViewAnimation', () => {
  it('keeps the same content element across re-renders, so the entrance plays once', () => {
    const { rerender, container } = render(
      <ListViewAnimation>
        <p>first</p>
      </ListViewAnimation>,
    );
    const content = container.querySelector('[data-entrance]');
    rerender(
      <ListViewAnimation>
        <p>second</p>
      </ListViewAnimation>,
    );
    // toBe compares identity: a remounted element would look the same but start its entrance
    // again.
    expect(container.querySelector('[data-entrance]')).toBe(content);
    expect(content).toHaveTextContent('second');
  });
});
