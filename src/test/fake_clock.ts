// Test support: a clock that moves only when the test moves it, so a wait never depends on the machine's speed.
import { afterEach, vi } from 'vitest';

type JestShim = { advanceTimersByTime: (ms: number) => void };
const shim = globalThis as { jest?: JestShim };

/**
 * Fakes the timers (and Date) for the rest of the test. Testing Library's `waitFor`/`findBy*` only step fake timers
 * when they find a `jest` global, so one is lent to them; each of their polls then moves the clock by its interval.
 */
export function useFakeClock(): void {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  shim.jest = { advanceTimersByTime: (ms) => vi.advanceTimersByTime(ms) };
}

/** For `userEvent.setup` under the fake clock: its pauses step the clock instead of waiting on it. */
export const advanceTimers = (ms: number) => vi.advanceTimersByTime(ms);

afterEach(() => {
  if (shim.jest === undefined) return;
  delete shim.jest;
  vi.useRealTimers();
});
