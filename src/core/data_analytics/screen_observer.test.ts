/*
 * Drives a real navigator through pages, a dialog and an overlay, and compares the screen names
 * that reach the analytics sink. The list is emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setAnalyticsSink } from '../../platform/analytics';
import { NavigatorState, removeAll } from '../navigation';
import { installScreenObserver } from './screen_observer';

let screens: string[];

beforeEach(() => {
  screens = [];
  // The name is pushed as soon as the sink is called, so the test can check the list without
  // awaiting anything.
  setAnalyticsSink({ logEvent: async () => {}, setCurrentScreen: async (name) => void screens.push(name) });
});

afterEach(() => setAnalyticsSink(null));

describe('installScreenObserver', () => {
  it('reports each page that becomes current, and nothing for dialogs, sheets or overlays', () => {
    const nav = new NavigatorState({ initialRoute: '/start_page' });
    const stop = installScreenObserver(nav);
    nav.pushNamed('/pinPage');
    const dialog = nav.showDialog(() => null, { name: 'alert' });
    nav.showOverlay(() => null, { name: 'loading' });
    nav.pop();
    dialog.close();
    nav.pushReplacementNamed('/homePage');
    nav.pushNamed('/transferPage');
    // A pop reports the page it uncovers, which is why '/homePage' appears twice in the expected
    // list.
    nav.pop();
    nav.pushNamedAndRemoveUntil('/start_page', removeAll);
    expect(screens).toEqual(['/start_page', '/pinPage', '/homePage', '/transferPage', '/homePage', '/start_page']);
    stop();
    // After the unsubscribe this push adds nothing, so the count stays at 6.
    nav.pushNamed('/pinPage');
    expect(screens).toHaveLength(6);
  });
});
