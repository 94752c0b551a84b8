/*
 * Renders NavigatorHost over a small route table and drives it through the navigator, checking
 * what the user would see: which layer is visible, what is redrawn, and how scrims, drags and
 * failing screens behave. The last group leaves React out and ties a navigator to the browser
 * history and to a native back callback, checking that both sides stay in step.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { type ComponentType, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigatorKey, NavigatorState } from './navigator';
import { NavigatorHost } from './navigator_host';
import { useIsTopRoute, usePopScope, useRouteArgs, useRouteOnScreen } from './route_context';
import { attachBrowserHistory, attachNativeBack } from './system_back';

/**
 * The local count tells a page that stayed mounted from one created afresh, and the last word
 * shows whether the page knows it is covered by another page.
 */
function Counter() {
  const [n, setN] = useState(0);
  const top = useIsTopRoute();
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      count {n} {top ? 'top' : 'below'}
    </button>
  );
}

function Args() {
  const args = useRouteArgs<{ ref: string }>();
  return <p>ref {args?.ref ?? 'none'}</p>;
}

/**
 * Passing false vetoes the system back for as long as this page is mounted.
 */
function Guarded() {
  usePopScope(false);
  return <p>guarded</p>;
}

const table = new Map<string, ComponentType>([
  ['/counter', Counter],
  ['/args', Args],
  ['/guarded', Guarded],
]);

/**
 * Each case gets its own navigator and key, so no stack carries over from one case to the next.
 */
function mount(initialRoute = '/counter') {
  const nav = new NavigatorState({ initialRoute });
  const key = new NavigatorKey();
  const view = render(<NavigatorHost routes={table} navigator={nav} navigatorKey={key} systemBack={false} />);
  return { nav, key, view };
}

/**
 * The search starts at the element itself and goes outwards, giving the nearest enclosing route
 * layer.
 */
const layerOf = (el: HTMLElement) => el.closest('section, [data-kind]') as HTMLElement;

// Restoring the mocks gives back the real console.error after the cases that silence it.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('NavigatorHost', () => {
  it('keeps lower pages mounted, hidden and with their state', () => {
    const { nav, key } = mount();
    expect(key.currentState).toBe(nav);
    fireEvent.click(screen.getByRole('button'));
    fireEvent.click(screen.getByRole('button'));
    // The void matters: pushNamed returns a promise that settles only when the page leaves the
    // stack, and act would wait on a returned promise.
    act(() => void nav.pushNamed('/counter'));
    // Role queries skip hidden elements by default, so the covered page is found only with this
    // option. The same component sits at both levels: 2 is the count kept below, 0 that of the new
    // instance.
    const [lower, upper] = screen.getAllByRole('button', { hidden: true });
    expect(lower).toHaveTextContent('count 2 below');
    expect(layerOf(lower)).toHaveStyle({ visibility: 'hidden' });
    expect(upper).toHaveTextContent('count 0 top');
    act(() => void nav.pop());
    expect(screen.getByRole('button')).toHaveTextContent('count 2 top');
    expect(layerOf(screen.getByRole('button'))).not.toHaveStyle({ visibility: 'hidden' });
  });

  it('a push or pop above a page redraws what reads its visibility, not the page', () => {
    // Heavy takes no part in visibility, so its counter rises only if Page itself is redrawn.
    // Visibility reads the hook in a component of its own, which keeps the redraw confined to it.
    let renders = 0;
    function Heavy() {
      renders++;
      return <p>heavy</p>;
    }
    function Visibility() {
      return <p>{useRouteOnScreen() ? 'on screen' : 'covered'}</p>;
    }
    function Page() {
      return (
        <>
          <Heavy />
          <Visibility />
        </>
      );
    }
    const nav = new NavigatorState({ initialRoute: '/page' });
    render(
      <NavigatorHost
        routes={new Map<string, ComponentType>([...table, ['/page', Page]])}
        navigator={nav}
        navigatorKey={new NavigatorKey()}
        systemBack={false}
      />,
    );
    // The baseline is read after mounting, so the case does not depend on how many renders the
    // first draw takes.
    const drawn = renders;
    act(() => void nav.pushNamed('/counter'));
    expect(screen.getByText('covered')).toBeInTheDocument();
    act(() => void nav.pop());
    expect(screen.getByText('on screen')).toBeInTheDocument();
    expect(renders).toBe(drawn);
  });

  it('gives screens their route arguments', () => {
    const { nav } = mount();
    act(() => void nav.pushNamed('/args', { ref: 'FT123' }));
    expect(screen.getByText('ref FT123')).toBeInTheDocument();
  });

  it('draws dialogs over the top page; the scrim closes only dismissible ones', async () => {
    const { nav } = mount();
    let closed: Promise<unknown> | undefined;
    act(() => {
      // The future is kept outside the callback so that the value given to route.close can be
      // awaited after the click.
      closed = nav.showDialog((route) => (
        <button type="button" onClick={() => route.close('ok')}>
          confirm
        </button>
      ));
    });
    const page = screen.getByText(/count 0/);
    expect(page).toHaveTextContent('top'); // a dialog does not cover the page it sits on
    fireEvent.click(screen.getByText('confirm'));
    await expect(closed).resolves.toBe('ok');

    act(() => void nav.showDialog(() => <p>stays</p>, { dismissible: false }));
    // The click lands on the layer around the dialog, which acts as its scrim; dismiss refuses
    // because the route is not dismissible.
    fireEvent.click(screen.getByTestId('route-dialog'));
    expect(screen.getByText('stays')).toBeInTheDocument();
    // The sheet opens above the dialog that stayed. It sets neither option, so it gets the default
    // scrim colour and can be dismissed.
    act(() => void nav.showModalBottomSheet(() => <p>sheet</p>));
    const sheetLayer = screen.getByTestId('route-sheet');
    expect(sheetLayer).toHaveStyle({ backgroundColor: 'rgba(0, 0, 0, 0.54)' });
    fireEvent.click(sheetLayer);
    expect(screen.queryByText('sheet')).toBeNull();
  });

  it('closes a dismissible sheet on a long downward drag', () => {
    const { nav } = mount();
    act(() => void nav.showModalBottomSheet(() => <p>drag me</p>));
    const panel = screen.getByText('drag me').closest('[role="dialog"]') as HTMLElement;
    // A drag of 30 px (300 to 330) leaves the sheet open and one of 150 px (300 to 450) closes it.
    // The exact limit between the two is not fixed here.
    fireEvent.touchStart(panel, { touches: [{ clientY: 300 }] });
    fireEvent.touchMove(panel, { touches: [{ clientY: 330 }] });
    fireEvent.touchEnd(panel);
    expect(screen.getByText('drag me')).toBeInTheDocument();
    fireEvent.touchStart(panel, { touches: [{ clientY: 300 }] });
    fireEvent.touchMove(panel, { touches: [{ clientY: 450 }] });
    fireEvent.touchEnd(panel);
    expect(screen.queryByText('drag me')).toBeNull();
  });

  it('shows a not-found page for an unknown name and logs it', () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { nav } = mount();
    act(() => void nav.pushNamed('/nowhere'));
    expect(screen.getByRole('alert')).toHaveTextContent('/nowhere');
    // The logger puts a prefix before the message, so only part of it is matched; the route name
    // arrives as the separate detail argument.
    expect(log).toHaveBeenCalledWith(expect.stringContaining('no screen'), '/nowhere');
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(nav.routes).toHaveLength(1);
  });

  it('a screen that throws fails alone', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { nav } = mount();
    // The builder throws while its layer is being drawn. The alert has to replace that layer only,
    // and the page below must come back with its state once the broken one is popped.
    act(
      () =>
        void nav.push(() => {
          throw new Error('broken');
        }),
    );
    expect(screen.getByRole('alert')).toBeInTheDocument();
    act(() => void nav.pop());
    expect(screen.getByRole('button')).toHaveTextContent('count 0 top');
  });

  it('a page with a pop scope is not closed by the system back', () => {
    const { nav } = mount();
    act(() => void nav.pushNamed('/guarded'));
    // Two pages are open and a page allows back by default, so without the scope this call would
    // pop '/guarded'.
    act(() => void nav.maybePop());
    expect(screen.getByText('guarded')).toBeVisible();
  });
});

describe('system back bindings', () => {
  it('the browser back pops through maybePop and history follows the stack', async () => {
    // The index stored in the history state should equal the number of routes above the first one.
    const entry = () => (window.history.state as { __rvNav?: { index: number } } | null)?.__rvNav?.index;
    const nav = new NavigatorState({ initialRoute: '/counter' });
    const detach = attachBrowserHistory(nav);
    nav.pushNamed('/a');
    nav.showOverlay(() => null);
    // Three routes are open, '/counter', '/a' and the overlay, so the newest history entry has
    // index 2.
    expect(entry()).toBe(2);

    // history.back() takes effect later, so the listener has to be in place before the call or the
    // event could be missed.
    const popstate = () => new Promise((r) => window.addEventListener('popstate', r, { once: true }));
    // Back under a non-dismissible overlay: refused, and the entry is pushed again.
    let seen = popstate();
    window.history.back();
    await seen;
    expect(entry()).toBe(2);
    expect(nav.routes).toHaveLength(3);

    // Closing it in code steps history back as well; then the user's back pops "/a".
    seen = popstate();
    // pop() ignores the overlay's refusal of back. The history step it causes arrives as a
    // popstate too, and must not pop a second route: the index goes from 2 to 1 and '/a' is still
    // there for the next back.
    nav.pop();
    await seen;
    expect(entry()).toBe(1);
    window.history.back();
    // Polling is needed because this back also completes only after the call has returned.
    await waitFor(() => expect(nav.routes.map((r) => r.name)).toEqual(['/counter']));
    expect(entry()).toBe(0);
    detach();
  });

  it('the Android back pops, and minimises the app on the last page', async () => {
    const nav = new NavigatorState({ initialRoute: '/' });
    nav.pushNamed('/a');
    // The fake subscription hands the callback out through this variable, so the case can press
    // back by calling it.
    let back: () => void = () => {};
    const remove = vi.fn();
    const minimize = vi.fn(async () => {});
    const detach = attachNativeBack(
      nav,
      async (onBack) => {
        back = onBack;
        return remove;
      },
      minimize,
    );
    // Subscribing is asynchronous; this turn lets it finish before the first press.
    await Promise.resolve();
    back();
    expect(nav.routes).toHaveLength(1);
    expect(minimize).not.toHaveBeenCalled();
    // Only '/' is left, so maybePop returns false and the app is minimised instead, with the page
    // kept.
    back();
    expect(minimize).toHaveBeenCalledTimes(1);
    expect(nav.routes).toHaveLength(1);
    // Detaching has to call the remover that the subscription resolved with, or the listener would
    // outlive the navigator.
    detach();
    expect(remove).toHaveBeenCalled();
  });
});
