/*
 * Types a runner whose commands stop together; done gives the first non-zero code in command
 * order.
 */
import type { ChildProcess, StdioOptions } from 'node:child_process';

export function runTogether(
  commands: { cmd: string; args: string[] }[],
  options?: { stdio?: StdioOptions },
): { children: ChildProcess[]; done: Promise<number>; stop: () => void };
