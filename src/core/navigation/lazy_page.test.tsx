/*
 * Mounts lazily loaded screens in a real navigator host and checks what is on screen while a chunk
 * loads, after it loads, and when the wanted export is not there. Loaders are plain functions
 * returning module-like objects, so a test decides what a chunk holds and when it arrives.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import type { ComponentType } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lazyPage } from './lazy_page';
import { NavigatorKey, NavigatorState } from './navigator';
import { NavigatorHost, preloadRoutes } from './navigator_host';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * A new navigator and key for each call keep one test's route stack out of the next.
 */
function open(routes: Map<string, ComponentType>) {
  const nav = new NavigatorState({ initialRoute: '/x' });
  render(<NavigatorHost routes={routes} navigator={nav} navigatorKey={new NavigatorKey()} systemBack={false} />);
}

describe('lazyPage', () => {
  it('takes the named screen from a loaded feature module', async () => {
    const load = async (): Promise<Record<string, unknown>> => ({
      Other: () => <p>another screen</p>,
      Screen: () => <button type="button">Back</button>,
    });
    open(new Map([['/x', lazyPage(load, 'Screen')]]));
    expect(await screen.findByRole('button', { name: 'Back' })).toBeInTheDocument();
    expect(screen.queryByText('another screen')).toBeNull();
  });

  it('a missing export fails that route only, with a way back', async () => {
    // Keeps the expected failure out of the test output; `afterEach` restores the console.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const load = async (): Promise<Record<string, unknown>> => ({ Other: () => null });
    open(new Map([['/x', lazyPage(load, 'Missing')]]));
    expect(await screen.findByRole('alert')).toHaveTextContent('/x');
  });

  it('a pushed route is drawn once its chunk has loaded, never through a fallback, the page below staying up', async () => {
    // Does nothing until `load` has run and put the promise's resolver here, so the push must come
    // before `finish`.
    let finish: (m: Record<string, unknown>) => void = () => {};
    const load = vi.fn(
      () =>
        new Promise<Record<string, unknown>>((resolve) => {
          finish = resolve;
        }),
    );
    const routes = new Map<string, ComponentType>([
      ['/a', () => <p>page A</p>],
      ['/b', lazyPage(load, 'B')],
    ]);
    const nav = new NavigatorState({ initialRoute: '/a' });
    const { container } = render(
      <NavigatorHost
        routes={routes}
        navigator={nav}
        navigatorKey={new NavigatorKey()}
        systemBack={false}
        fallback={<p>loading</p>}
      />,
    );
    // `void` drops the push's return value, which keeps this `act` synchronous.
    act(() => void nav.pushNamed('/b'));
    expect(screen.queryByText('loading')).toBeNull();
    expect(container.querySelector('[data-route="/a"]')).not.toHaveAttribute('aria-hidden');
    expect(container.querySelector('[data-route="/b"]')).toBeNull();
    // The async form waits for the promise steps between the chunk's arrival and the drawn page.
    await act(async () => finish({ B: () => <p>page B</p> }));
    expect(screen.getByText('page B')).toBeInTheDocument();
    expect(container.querySelector('[data-route="/a"]')).toHaveAttribute('aria-hidden', 'true');
    // One load for the push; a later preload of the same route joins the loaded chunk.
    await preloadRoutes(['/b'], routes);
    expect(load).toHaveBeenCalledTimes(1);
  });
});
