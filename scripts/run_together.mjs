// Runs commands side by side, each in its own process group; when one ends (a port in use, a crash, Ctrl-C),
// every group is stopped, so no server is left running alone.
import { spawn } from 'node:child_process';

/**
 * @param {{ cmd: string, args: string[] }[]} commands
 * @param {{ stdio?: import('node:child_process').StdioOptions }} [options]
 * @returns {{ children: import('node:child_process').ChildProcess[], done: Promise<number>, stop: () => void }}
 */
export function runTogether(commands, { stdio = 'inherit' } = {}) {
  const children = commands.map(({ cmd, args }) => spawn(cmd, args, { stdio, detached: true }));
  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    for (const c of children) {
      if (c.pid === undefined || c.exitCode !== null) continue;
      try {
        process.kill(-c.pid, 'SIGTERM');
      } catch {
        // The group is already gone.
      }
    }
  };
  const done = Promise.all(
    children.map(
      (c) =>
        new Promise((resolve) => {
          c.on('error', () => {
            stop();
            resolve(1);
          });
          c.on('exit', (code) => {
            stop();
            resolve(code ?? 0);
          });
        }),
    ),
  ).then((codes) => codes.find((code) => code !== 0) ?? 0);
  return { children, done, stop };
}
