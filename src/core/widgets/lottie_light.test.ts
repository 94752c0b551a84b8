import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { playByTimer } from './lottie_light';

// A 10 fps animation of 5 frames: one frame every 100 ms.
const fakeItem = () => ({ frameRate: 10, totalFrames: 5, goToAndStop: vi.fn() });
const drawn = (item: ReturnType<typeof fakeItem>) => item.goToAndStop.mock.calls.map(([f]) => f);

describe('playByTimer', () => {
  beforeEach(() => {
    // The page's clock stands still between timers, as under a test's fake clock in the browser.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance', 'Date'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('draws each frame once, at the file’s rate, and ends on the last frame of a one-off', () => {
    const item = fakeItem();
    const onEnd = vi.fn();
    const playback = playByTimer(item, false, onEnd);
    playback.play();
    expect(drawn(item)).toEqual([0]);
    vi.advanceTimersByTime(250);
    expect(drawn(item)).toEqual([0, 1, 2]);
    vi.advanceTimersByTime(1000);
    expect(drawn(item)).toEqual([0, 1, 2, 3, 4]);
    expect(item.goToAndStop).toHaveBeenLastCalledWith(4, true);
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(playback.done).toBe(true);
    // Nothing is left to run, and an ended one-off does not start again.
    expect(vi.getTimerCount()).toBe(0);
    playback.play();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('starts over after the last frame when it repeats', () => {
    const item = fakeItem();
    const playback = playByTimer(item, true, vi.fn());
    playback.play();
    vi.advanceTimersByTime(700);
    expect(drawn(item)).toEqual([0, 1, 2, 3, 4, 0, 1, 2]);
    expect(playback.done).toBe(false);
    playback.stop();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('goes on from where a pause stopped it, and draws nothing while paused', () => {
    const item = fakeItem();
    const onEnd = vi.fn();
    const playback = playByTimer(item, false, onEnd);
    playback.play();
    vi.advanceTimersByTime(150);
    playback.pause();
    vi.advanceTimersByTime(5000);
    expect(drawn(item)).toEqual([0, 1]);
    expect(onEnd).not.toHaveBeenCalled();
    playback.play();
    vi.advanceTimersByTime(50);
    expect(drawn(item)).toEqual([0, 1, 2]);
    // A second play while playing starts no second clock.
    playback.play();
    vi.advanceTimersByTime(1000);
    expect(drawn(item)).toEqual([0, 1, 2, 3, 4]);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('moves on at a frame rate whose frame times are not whole milliseconds, under a clock that stands still', () => {
    vi.useRealTimers();
    // A page clock that moves only to each timer's time and runs a timer due now at once, as a test's does.
    let now = 0;
    const due: { at: number; run: () => void }[] = [];
    vi.spyOn(performance, 'now').mockImplementation(() => now);
    vi.stubGlobal('setTimeout', (run: () => void, ms = 0) => {
      due.push({ at: now + ms, run });
      return due.length;
    });
    vi.stubGlobal('clearTimeout', () => undefined);
    const item = { frameRate: 30, totalFrames: 60, goToAndStop: vi.fn() };
    const playback = playByTimer(item, false, vi.fn());
    playback.play();
    let ran = 0;
    while (due.length > 0 && ran < 1000) {
      due.sort((a, b) => a.at - b.at);
      const next = due.shift()!;
      now = next.at;
      ran++;
      next.run();
    }
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
    expect(ran).toBeLessThan(1000);
    expect(item.goToAndStop.mock.calls.map(([f]) => f)).toEqual(Array.from({ length: 60 }, (_, i) => i));
    expect(playback.done).toBe(true);
  });
});
