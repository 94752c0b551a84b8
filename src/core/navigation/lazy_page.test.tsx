import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lazyPage } from './lazy_page';
import { NavigatorKey, NavigatorState } from './navigator';
import { NavigatorHost } from './navigator_host';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

function open(routes: Map<string, ReturnType<typeof lazyPage>>) {
  const nav = new NavigatorState({ initialRoute: '/x' });
  render(<NavigatorHost routes={routes} navigator={nav} navigatorKey={new NavigatorKey()} systemBack={false} />);
}

describe('lazyPage', () => {
  it('takes the named screen from a loaded feature module', async () => {
    const load = async () => import('./placeholder_page');
    open(new Map([['/x', lazyPage(load, 'default')]]));
    expect(await screen.findByRole('button', { name: 'Back' })).toBeInTheDocument();
  });

  it('a missing export fails that route only, with a way back', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const load = async (): Promise<Record<string, unknown>> => ({ Other: () => null });
    open(new Map([['/x', lazyPage(load, 'Missing')]]));
    expect(await screen.findByRole('alert')).toHaveTextContent('/x');
  });
});
