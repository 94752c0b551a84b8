/*
 * Tests the idle preloading of the home page without real idle time or real screens. The page list
 * is read as it stands, while the one-at-a-time loader gets a hand-run idle queue and a fake load,
 * so the test itself decides when an idle period comes and when a load ends.
 */
import { describe, expect, it } from 'vitest';
import { RouteName } from '../../../route_names';
import { homeMenuPages, preloadWhenIdle } from './page_preload';

describe('preloading the pages of the home menus', () => {
  it('lists the pages of the home menu, the bottom bar and the quick menu, each once', () => {
    const pages = homeMenuPages();
    for (const route of [
      RouteName.wallet,
      RouteName.account,
      RouteName.transferType,
      RouteName.nppInput,
      RouteName.ratePage,
      RouteName.pelkoPage,
      RouteName.scanQrV2,
      RouteName.dynamicMenu,
      RouteName.billMenuV1Page,
    ]) {
      expect(pages).toContain(route);
    }
    expect(new Set(pages).size).toBe(pages.length);
    expect(pages).not.toContain(RouteName.homePage);
  });

  it('loads one page per idle period, the next once the one before has loaded, until stopped', async () => {
    const idles: (() => void)[] = [];
    const loads: string[] = [];
    const finish: (() => void)[] = [];
    const stop = preloadWhenIdle(
      ['/a', '/b', '/c'],
      (run) => {
        idles.push(run);
        return () => idles.splice(idles.indexOf(run), 1);
      },
      (name) => {
        loads.push(name);
        return new Promise<void>((resolve) => finish.push(resolve));
      },
    );
    expect(loads).toEqual([]);
    idles.shift()?.();
    expect(loads).toEqual(['/a']);
    // Nothing more is asked while the first load is under way.
    expect(idles).toHaveLength(0);
    finish[0]();
    // The next idle request is made in the `then` of the finished load, so pending microtasks must
    // run before the queue is looked at.
    await Promise.resolve();
    await Promise.resolve();
    expect(idles).toHaveLength(1);
    idles.shift()?.();
    expect(loads).toEqual(['/a', '/b']);
    stop();
    // The second load still ends after the stop; its `then` meets the stopped flag and queues
    // nothing, so '/c' is not asked for.
    finish[1]();
    await Promise.resolve();
    await Promise.resolve();
    expect(idles).toHaveLength(0);
    expect(loads).toEqual(['/a', '/b']);
  });
});
