/*
 * Checks the loading overlay on a mounted navigator: what it draws, what it blocks and how it is
 * removed. Overlays are counted by their progressbar role, and the route stack is read directly
 * where the order of layers matters. The handle returned by `showLoading` is both closed and
 * awaited, since it stands for one particular route.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { alertModalAnimation } from './alert_animation';
import { Loading } from './loading';
import { initTestI18n, mountNavigator } from './test_support';

beforeAll(initTestI18n);
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const overlays = () => screen.queryAllByRole('progressbar');

describe('Loading.showLoading', () => {
  it('covers the screen with the blurred, repeating animation and blocks taps and back', () => {
    const { nav } = mountNavigator();
    act(() => void Loading.showLoading(nav));
    const overlay = screen.getByRole('progressbar', { name: 'Loading' });
    expect(overlay.className).toContain('overlay');
    expect(overlay.querySelector('[data-animation="zolt_load"]')).not.toBeNull();
    const layer = overlay.closest('[data-kind]') as HTMLElement;
    expect(layer).toHaveAttribute('data-kind', 'overlay');
    expect(layer).toHaveStyle({ backgroundColor: 'rgba(0, 0, 0, 0.54)' });

    // Three ways to dismiss a layer are tried in turn: a tap on the barrier, a tap on the content,
    // and the system back. The one overlay must survive them all.
    act(() => fireEvent.click(layer));
    act(() => fireEvent.click(overlay));
    act(() => void nav.maybePop());
    expect(overlays()).toHaveLength(1);
  });

  it('closes exactly the overlay whose handle is used, wherever it is in the stack', async () => {
    const { nav } = mountNavigator();
    let first!: ReturnType<typeof Loading.showLoading>;
    let second!: ReturnType<typeof Loading.showLoading>;
    // The stack becomes home, first, second, alert, so the overlay closed next lies beneath two
    // other routes.
    act(() => {
      first = Loading.showLoading(nav);
      second = Loading.showLoading(nav);
      alertModalAnimation('request failed', { navigator: nav });
    });
    expect(overlays()).toHaveLength(2);

    act(() => void first.close());
    await expect(first).resolves.toBeUndefined();
    // Comparing ids shows which routes remain: of the four, only the first overlay has gone, and
    // the alert is still on top.
    expect(nav.routes.map((r) => r.id)).toEqual([nav.routes[0].id, second.id, nav.topRoute.id]);
    expect(screen.getByText('request failed')).toBeInTheDocument();
    // A second close of the same handle touches nothing else.
    expect(first.close()).toBe(false);
    expect(nav.routes).toHaveLength(3);

    act(() => void second.close());
    expect(overlays()).toHaveLength(0);
    expect(nav.topRoute.kind).toBe('dialog');
  });

  it('needs two pops to clear two overlays', () => {
    const { nav } = mountNavigator();
    act(() => {
      Loading.showLoading(nav);
      Loading.showLoading(nav);
    });
    // A direct `pop` does remove an overlay, unlike the `maybePop` tried above, but takes one
    // route at a time.
    act(() => void nav.pop());
    expect(overlays()).toHaveLength(1);
    act(() => void nav.pop());
    expect(overlays()).toHaveLength(0);
    expect(screen.getByText('home page')).toBeInTheDocument();
  });

  it('gives a handle that does nothing when no navigator is mounted', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Null falls back to the global navigator key, which is empty too because no navigator is
    // mounted here. The substitute handle reports false, as nothing was closed.
    expect(Loading.showLoading(null).close()).toBe(false);
  });
});
