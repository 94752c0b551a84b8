import { describe, expect, it, vi } from 'vitest';
import { afterNextPaint, nextTask, runAfterPaint } from './after_paint';

describe('runAfterPaint', () => {
  it('runs the work after the frame, not before it, and a cancelled one never', async () => {
    const work = vi.fn();
    const cancelled = vi.fn();
    runAfterPaint(work);
    const cancel = runAfterPaint(cancelled);
    cancel();
    expect(work).not.toHaveBeenCalled();
    // Frames come in order: once a later wait has ended, both have had their turn.
    await afterNextPaint();
    await afterNextPaint();
    expect(work).toHaveBeenCalledTimes(1);
    expect(cancelled).not.toHaveBeenCalled();
  });
});

describe('nextTask', () => {
  it('settles after the current task and its microtasks, each wait in a task of its own', async () => {
    const order: string[] = [];
    const a = nextTask().then(() => {
      order.push('a');
      queueMicrotask(() => order.push('a microtask'));
    });
    const b = nextTask().then(() => order.push('b'));
    void Promise.resolve().then(() => order.push('microtask'));
    await Promise.all([a, b]);
    // b waits for a's task to end, microtasks included: they did not share one task.
    expect(order).toEqual(['microtask', 'a', 'a microtask', 'b']);
  });
});
