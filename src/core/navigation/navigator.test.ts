/*
 * Drives NavigatorState directly, with nothing rendered. Cases build a stack of named pages, make
 * navigation calls and then check three outcomes: the order of the stack, the value each route's
 * promise resolves with, and the events sent to observers. Routes are compared by name where that
 * is enough and by id where several unnamed ones are open.
 */
import { describe, expect, it, vi } from 'vitest';
import { NavigatorState, type RouteObserverEvent, removeAll, withName } from './navigator';

/**
 * An unnamed route shows up as its kind, so a plain dialog reads as 'dialog' in the expected
 * lists.
 */
const names = (nav: NavigatorState) => nav.routes.map((r) => r.name ?? r.kind);
const none = () => null;

/**
 * The first page goes in through the constructor and the rest are pushed, all before a case can
 * add an observer, so set-up pushes are never among the recorded events.
 */
function stack(...pages: string[]) {
  const nav = new NavigatorState({ initialRoute: pages[0] });
  for (const p of pages.slice(1)) nav.pushNamed(p);
  return nav;
}

describe('stack rules', () => {
  it('pushes, replaces and pops pages, handing results to the pusher', async () => {
    const nav = stack('/');
    const a = nav.pushNamed<string>('/a', { x: 1 });
    expect(nav.topRoute).toMatchObject({ kind: 'page', name: '/a', args: { x: 1 } });
    // The third argument is the result for the replaced page: it settles the promise of '/a',
    // while the new promise waits for the later pop.
    const b = nav.pushReplacementNamed('/b', undefined, 'replaced');
    expect(names(nav)).toEqual(['/', '/b']);
    await expect(a).resolves.toBe('replaced');
    expect(nav.pop('done')).toBe(true);
    await expect(b).resolves.toBe('done');
    expect(names(nav)).toEqual(['/']);
  });

  it('replaces a route below a dialog in its place, the dialog staying on top', async () => {
    const nav = stack('/', '/pin');
    const pin = nav.topRoute.id;
    const events: RouteObserverEvent[] = [];
    nav.addRouteObserver((e) => events.push(e));
    const dialog = nav.showDialog(none, { name: 'verified' });
    // The new page is first pushed on top, then moved to the old index: '/', '/pin', 'verified'
    // gains '/home' at index 3, which ends up at index 1 in place of '/pin'.
    const home = nav.replaceRouteNamed(pin, '/home', undefined, 'replaced');
    expect(names(nav)).toEqual(['/', '/home', 'verified']);
    expect(nav.topPage.id).toBe(home?.id);
    expect(events.at(-1)).toMatchObject({ action: 'replace', route: { name: '/home' }, previousRoute: { id: pin } });
    // Ids are not reused, so the replaced page's id no longer matches a slot and the call returns
    // null without pushing anything.
    expect(nav.replaceRouteNamed(pin, '/other')).toBeNull();
    dialog.close();
    expect(names(nav)).toEqual(['/', '/home']);
  });

  // The predicate is tried from the top down on the dialog, '/b', '/a' and '/'. withName('/a')
  // rejects the first two and stops at '/a', which stays along with '/'. The other two predicates
  // never hold, so everything under '/home' goes.
  it.each([
    ['removeAll', removeAll, ['/home']],
    ['withName', withName('/a'), ['/', '/a', '/home']],
    ['a predicate that never matches below', () => false, ['/home']],
  ])('pushNamedAndRemoveUntil with %s', async (_label, predicate, expected) => {
    const nav = stack('/', '/a', '/b');
    const dialog = nav.showDialog(none);
    nav.pushNamedAndRemoveUntil('/home', predicate);
    expect(names(nav)).toEqual(expected);
    await expect(dialog).resolves.toBeUndefined();
  });

  it('never pops or removes the last page', () => {
    const nav = stack('/start_page');
    expect(nav.canPop()).toBe(false);
    expect(nav.pop()).toBe(false);
    expect(nav.removeRoute(nav.topRoute.id)).toBe(false);
    // An overlay above the only page: closing it is fine, a second "close the top route" is not.
    const overlay = nav.showOverlay(none);
    // Two routes are open here, but the guard counts pages, not routes: removing the only page
    // would leave an overlay with nothing under it.
    expect(nav.removeRoute(nav.routes[0].id)).toBe(false);
    expect(overlay.close()).toBe(true);
    expect(nav.pop()).toBe(false);
    expect(names(nav)).toEqual(['/start_page']);
  });

  it('popUntil stops at the predicate or at the last page', () => {
    const nav = stack('/', '/a', '/b', '/c');
    nav.showDialog(none);
    nav.popUntil(withName('/a'));
    expect(names(nav)).toEqual(['/', '/a']);
    // With a predicate that never holds, the loop ends only because pop() returns false on the
    // last page.
    nav.popUntil(() => false);
    expect(names(nav)).toEqual(['/']);
  });

  it('a throwing predicate stops the removal instead of clearing the stack', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const nav = stack('/', '/a');
    // A throw counts as a match, so the first route tested, '/a', is kept together with all below
    // it.
    nav.pushNamedAndRemoveUntil('/b', () => {
      throw new Error('bad');
    });
    expect(names(nav)).toEqual(['/', '/a', '/b']);
  });
});

describe('dialogs, sheets and overlays', () => {
  it('resolve with the value they are closed with, or undefined when dismissed', async () => {
    const nav = stack('/');
    const dialog = nav.showDialog<number>(none);
    nav.pop(42);
    await expect(dialog).resolves.toBe(42);
    const sheet = nav.showModalBottomSheet(none);
    // dismiss passes no result on, which is why the sheet resolves with undefined.
    expect(nav.dismiss(sheet.id)).toBe(true);
    await expect(sheet).resolves.toBeUndefined();
  });

  // Back and the scrim consult the route's flags, while pop() ignores them. That lets code close a
  // blocking layer that the user cannot.
  it('a non-dismissible route survives the scrim and the system back but not pop()', () => {
    const nav = stack('/', '/a');
    const overlay = nav.showOverlay(none);
    const alert = nav.showDialog(none, { dismissible: false });
    expect(nav.dismiss(alert.id)).toBe(false);
    expect(nav.maybePop()).toBe(true); // handled: nothing closes, the app does not minimise
    expect(nav.routes).toHaveLength(4);
    nav.pop();
    expect(nav.topRoute.id).toBe(overlay.id);
    expect(nav.maybePop()).toBe(true);
    expect(nav.topRoute.id).toBe(overlay.id);
  });

  it('closeOnBack lets the back close a dialog whose scrim does not', () => {
    const nav = stack('/');
    // closeOnBack takes the value of dismissible only when it is left out, so the explicit true
    // wins here.
    const update = nav.showDialog(none, { dismissible: false, closeOnBack: true });
    expect(nav.dismiss(update.id)).toBe(false);
    expect(nav.maybePop()).toBe(true);
    expect(names(nav)).toEqual(['/']);
  });

  it('a handle removes exactly its own route when others were pushed above it', async () => {
    const nav = stack('/', '/page');
    const first = nav.showOverlay(none);
    const second = nav.showOverlay(none);
    const alert = nav.showDialog(none);
    // The handle looks its route up by id. A plain pop() would have closed the alert on top
    // instead, and the second close() finds no slot and returns false.
    expect(first.close()).toBe(true);
    expect(nav.routes.map((r) => r.id)).toEqual([nav.routes[0].id, nav.routes[1].id, second.id, alert.id]);
    expect(first.close()).toBe(false);
    expect(nav.removeRoute(second.id)).toBe(true);
    expect(names(nav)).toEqual(['/', '/page', 'dialog']);
    await expect(first).resolves.toBeUndefined();
  });
});

describe('system back', () => {
  it('pops the top route, but reports the last page as unhandled', () => {
    const nav = stack('/', '/a');
    expect(nav.maybePop()).toBe(true);
    // False tells the caller that the platform may act on the back itself.
    expect(nav.maybePop()).toBe(false);
    expect(names(nav)).toEqual(['/']);
  });

  it('pop scopes veto the back and hear whether it popped', () => {
    const nav = stack('/', '/landing');
    const heard: boolean[] = [];
    let canPop = false;
    // canPop is asked again on each back, so changing the variable is enough and the scope need
    // not be registered anew. A veto reports false. After a real pop the scope hears true,
    // although its registration was deleted with the route, because maybePop picked up the list
    // beforehand.
    const unregister = nav.registerPopScope(nav.topRoute.id, {
      canPop: () => canPop,
      onPopInvoked: (didPop) => heard.push(didPop),
    });
    expect(nav.maybePop()).toBe(true);
    expect(names(nav)).toEqual(['/', '/landing']);
    canPop = true;
    expect(nav.maybePop()).toBe(true);
    expect(heard).toEqual([false, true]);
    expect(names(nav)).toEqual(['/']);
    // The pop has already dropped this route's scopes, so unregistering late does nothing.
    unregister();
  });

  // Vetoes are checked before the last-page rule; in the other order this back would be reported
  // as unhandled.
  it('a veto on the only page counts as handled', () => {
    const nav = stack('/');
    nav.registerPopScope(nav.topRoute.id, { canPop: () => false });
    expect(nav.maybePop()).toBe(true);
  });

  // Scopes are stored per route id and only the top route's are asked, so the dialog closes by its
  // own flags.
  it('a page scope does not guard a dialog above it', () => {
    const nav = stack('/', '/a');
    nav.registerPopScope(nav.topRoute.id, { canPop: () => false });
    nav.showDialog(none);
    expect(nav.maybePop()).toBe(true);
    expect(names(nav)).toEqual(['/', '/a']);
  });
});

describe('route observer', () => {
  it('reports page routes only', () => {
    const nav = stack('/');
    const events: string[] = [];
    const off = nav.addRouteObserver((e: RouteObserverEvent) =>
      events.push(`${e.action} ${e.route.name} ${e.previousRoute?.name ?? '-'}`),
    );
    nav.pushNamed('/a');
    nav.showDialog(none);
    nav.pop();
    nav.pushReplacementNamed('/b');
    nav.pushNamed('/c');
    nav.pop();
    nav.pushNamedAndRemoveUntil('/home', removeAll);
    off();
    nav.pushNamed('/ignored');
    // The dialog's push and pop leave no entry. For a replacement the second name is the page
    // replaced, and for a pop it is the page shown again. In the last call both old pages are gone
    // before reporting starts, so '/home' has no page below it; its push comes first, then the
    // removals from the top down.
    expect(events).toEqual([
      'push /a /',
      'replace /b /a',
      'push /c /b',
      'pop /c /b',
      'push /home -',
      'remove /b -',
      'remove / -',
    ]);
  });

  // Observers run after the stack is committed, and each call is caught on its own, so a failure
  // there cannot undo the push.
  it('an observer that throws does not break navigation', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const nav = stack('/');
    nav.addRouteObserver(() => {
      throw new Error('analytics down');
    });
    nav.pushNamed('/a');
    expect(names(nav)).toEqual(['/', '/a']);
  });
});
