/*
 * Checks that the first probe to settle decides the connectivity answer, that a time-out counts as
 * offline, and that the outstanding requests are aborted. Probes are plain timers run on a fake
 * clock, so no network is used.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CheckInternet, type Probe } from './check_internet';

const answersAfter = (ms: number, ok: boolean) => new Promise<boolean>((r) => setTimeout(() => r(ok), ms));
const failsAfter = (ms: number) => new Promise<boolean>((_r, reject) => setTimeout(() => reject(new Error('no')), ms));
const urls = ['https://a.example/', 'https://b.example/', 'https://c.example/'];

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('CheckInternet.internetCheck', () => {
  // Each key is the first letter of a probed host. A rejected probe counts as a false answer, so a
  // failure at 5 ms beats a success at 30 ms.
  it.each<[string, Record<string, () => Promise<boolean>>, '1' | '0']>([
    [
      'the first probe to finish succeeds',
      { a: () => answersAfter(30, false), b: () => answersAfter(5, true), c: () => failsAfter(40) },
      '1',
    ],
    [
      'the first to finish fails while a later one would succeed',
      { a: () => failsAfter(5), b: () => answersAfter(30, true), c: () => answersAfter(30, true) },
      '0',
    ],
    ['no network at all', { a: () => failsAfter(1), b: () => failsAfter(1), c: () => failsAfter(1) }, '0'],
    [
      'nothing answers within the time-out',
      { a: () => answersAfter(500, true), b: () => answersAfter(500, true), c: () => answersAfter(500, true) },
      '0',
    ],
  ])('%s', async (_n, byHost, expected) => {
    const aborted: boolean[] = [];
    const probe: Probe = (url, signal) => {
      signal.addEventListener('abort', () => aborted.push(true));
      return byHost[new URL(url).hostname[0]]();
    };
    // Must come before the check starts, so that the probe delays and the time-out all use the
    // fake clock.
    vi.useFakeTimers();
    let settled = false;
    // The flag shows whether the check has ended without awaiting it, which would hang if it had
    // not.
    const result = CheckInternet.internetCheck({ urls, probe, timeoutMs: 100 }).finally(() => {
      settled = true;
    });
    // The others are not waited for: the answer is there by the time-out.
    await vi.advanceTimersByTimeAsync(100);
    expect(settled).toBe(true);
    expect(await result).toBe(expected);
    // The probes share one signal, aborted however the race ends, so all three listeners fire,
    // including that of a probe already finished.
    expect(aborted).toHaveLength(3);
  });

  it('without probe addresses falls back to the browser’s own view', async () => {
    // An empty address list sends no probe, so the answer comes from this mocked value alone.
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    expect(await CheckInternet.internetCheck({ urls: [] })).toBe('0');
  });
});
