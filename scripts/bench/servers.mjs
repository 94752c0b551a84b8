// The bench's servers (the simulated bank and the previews): started when nothing answers yet, stopped at the end.
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('../..', import.meta.url));
const children = [];

async function answers(url) {
  try {
    return (await fetch(url)).ok;
  } catch {
    return false;
  }
}

/** Starts `cmd` unless `url` already answers, and waits until it does. */
export async function serve(url, cmd, cmdArgs) {
  if (await answers(url)) return;
  const child = spawn(cmd, cmdArgs, { cwd: root, stdio: 'ignore', detached: true });
  children.push(child);
  for (let i = 0; i < 200; i++) {
    if (await answers(url)) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`${url} did not come up`);
}

/** Stops every server this run started. */
export function stopServers() {
  for (const c of children) {
    try {
      process.kill(-c.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
}
