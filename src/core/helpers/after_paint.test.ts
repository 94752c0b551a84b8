import { describe, expect, it, vi } from 'vitest';
import { afterNextPaint, runAfterPaint } from './after_paint';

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
