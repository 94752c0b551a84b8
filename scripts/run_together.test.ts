import { readdirSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { runTogether } from './run_together.mjs';

/** Running (not yet ended) processes of a process group, from /proc. */
function runningInGroup(group: number): number[] {
  return readdirSync('/proc')
    .filter((d) => /^\d+$/.test(d))
    .flatMap((pid) => {
      try {
        // "pid (name) state ppid pgrp ...": the name may hold spaces, so split after its closing bracket.
        const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
        const [state, , pgrp] = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
        return Number(pgrp) === group && state !== 'Z' ? [Number(pid)] : [];
      } catch {
        return [];
      }
    });
}

describe('runTogether', () => {
  it('stops the other server, with what it started, when one cannot start', async () => {
    const { children, done } = runTogether(
      [
        { cmd: 'node', args: ['-e', 'setTimeout(() => process.exit(3), 200)'] },
        // A server that starts a child of its own, as npx does.
        {
          cmd: 'node',
          args: [
            '-e',
            "require('child_process').spawn('node', ['-e', 'setInterval(() => {}, 1000)'], { stdio: 'ignore' }); setInterval(() => {}, 1000)",
          ],
        },
      ],
      { stdio: 'ignore' },
    );
    expect(await done).toBe(3);
    const group = children[1].pid!;
    // Nothing of the stopped group survives, the server's own child included.
    await expect.poll(() => runningInGroup(group)).toEqual([]);
  });
});
