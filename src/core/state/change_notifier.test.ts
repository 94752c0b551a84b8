/*
 * Checks that calls for one key share a single pending promise while another key runs on its own,
 * and that a settled promise, resolved or rejected, makes way for a new load.
 */
import { describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from './change_notifier';

class Loader extends ChangeNotifier {
  load(key: string, run: () => Promise<string>): Promise<string> {
    return this.joinInFlight(key, run);
  }
}

describe('joinInFlight', () => {
  it('joins a running load of the same key, and loads afresh once it has settled, failed or not', async () => {
    const holder = new Loader();
    let finish: (v: string) => void = () => {};
    const run = vi.fn(
      () =>
        new Promise<string>((resolve) => {
          finish = resolve;
        }),
    );
    const first = holder.load('a', run);
    const second = holder.load('a', run);
    const other = holder.load('b', async () => 'b');
    // The loader runs synchronously inside the first call, so the count is already 1 and finish
    // already holds the real resolver.
    expect(run).toHaveBeenCalledTimes(1);
    finish('one');
    await expect(Promise.all([first, second, other])).resolves.toEqual(['one', 'one', 'b']);

    const failing = vi.fn(async () => {
      throw new Error('down');
    });
    await expect(holder.load('a', failing)).rejects.toThrow('down');
    await expect(holder.load('a', async () => 'again')).resolves.toBe('again');
  });
});
