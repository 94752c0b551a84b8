// Each Playwright worker runs its own simulated bank and its own preview of the journey build, so no journey sees
// another's faults, calls or balances. The journey build keeps the addresses it was built with (the sim on 8787,
// the app on 4173): the worker's browser resolves those ports to the worker's own servers. The servers go with the
// worker, also when it crashes: a later worker would otherwise meet them on its ports.
import { type ChildProcess, spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { connect } from 'node:net';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** The ports the journey build was made with (.env): what the app asks for in the browser. */
export const BUILT_SIM_PORT = 8787;
export const BUILT_PREVIEW_PORT = 4173;

const portSetting = (name: string, fallback: number): number => {
  const value = Number(process.env[name] ?? fallback);
  if (!Number.isInteger(value) || value <= 0 || value > 65535) throw new Error(`${name} is not a port: ${value}`);
  return value;
};

/** The ports of a worker's servers: the first worker's from the settings, each further worker the next ones. */
export function workerPorts(parallelIndex: number): { sim: number; preview: number } {
  return {
    sim: portSetting('JOURNEY_SIM_PORT', 8800) + parallelIndex,
    preview: portSetting('JOURNEY_PREVIEW_PORT', 4400) + parallelIndex,
  };
}

/** Chromium's switch that sends the built addresses' ports, on any host name, to the worker's servers. */
export function hostResolverRules(ports: { sim: number; preview: number }): string {
  return (
    `--host-resolver-rules=MAP *:${BUILT_SIM_PORT} 127.0.0.1:${ports.sim}, ` +
    `MAP *:${BUILT_PREVIEW_PORT} 127.0.0.1:${ports.preview}`
  );
}

function portTaken(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect({ host: '127.0.0.1', port });
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

interface Server {
  name: string;
  port: number;
  child: ChildProcess;
  output: string[];
}

const launcher = join(root, 'e2e', 'group_launcher.mjs');

/**
 * Starts a server through the group launcher: it leads a process group of its own, and the group goes when this
 * process goes, even on a crash or a SIGKILL (the launcher's stdin pipe, whose other end only we hold, closes).
 */
function start(name: string, port: number, args: string[], env: Record<string, string>): Server {
  const child = spawn(process.execPath, [launcher, process.execPath, ...args], {
    cwd: root,
    env: { ...process.env, ...env },
    stdio: ['pipe', 'pipe', 'pipe'],
    detached: true,
  });
  const output: string[] = [];
  const keep = (chunk: Buffer) => {
    output.push(chunk.toString());
    if (output.length > 50) output.shift();
  };
  child.stdout?.on('data', keep);
  child.stderr?.on('data', keep);
  // Our end of the pipe stays open for the server's life: only our exit closes it.
  child.stdin?.on('error', () => undefined);
  return { name, port, child, output };
}

const ended = (child: ChildProcess) => child.exitCode !== null || child.signalCode !== null;

async function untilAnswers(server: Server, url: string, timeoutMs: number): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (ended(server.child)) break;
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  const output = server.output.join('');
  if (output.includes('EADDRINUSE') || /port \d+ is (already )?in use/i.test(output)) {
    throw new Error(`${server.name} cannot listen: port ${server.port} is already in use.\n${output}`);
  }
  throw new Error(`${server.name} did not answer on ${url}:\n${output}`);
}

function killGroup(child: ChildProcess, signal: NodeJS.Signals): void {
  try {
    process.kill(-child.pid!, signal);
  } catch {
    // the group is gone already
  }
}

function stop(server: Server): Promise<void> {
  const { child } = server;
  if (ended(child)) {
    killGroup(child, 'SIGKILL');
    return Promise.resolve();
  }
  return new Promise((resolve) => {
    const force = setTimeout(() => killGroup(child, 'SIGKILL'), 5000);
    child.once('exit', () => {
      clearTimeout(force);
      // Whatever the server itself started goes with it.
      killGroup(child, 'SIGKILL');
      resolve();
    });
    killGroup(child, 'SIGTERM');
  });
}

/** Starts a worker's simulated bank and preview; the returned function stops both. */
export async function startWorkerServers(
  ports: { sim: number; preview: number },
  outDir = 'dist-journey',
): Promise<() => Promise<void>> {
  if (!existsSync(resolve(root, outDir, 'index.html'))) {
    throw new Error(`No journey build in ${outDir}/: run \`npm run build:journey\` first.`);
  }
  for (const port of [ports.sim, ports.preview]) {
    if (await portTaken(port)) {
      throw new Error(
        `Port ${port} is already in use (a server left from an earlier run?); ` +
          'free it or move the journeys with JOURNEY_SIM_PORT / JOURNEY_PREVIEW_PORT.',
      );
    }
  }
  // Plain node processes under the launcher (no npx or tsx wrapper). Several previews of one project run at once,
  // which Vite's own lock would refuse.
  const sim = start('simulated bank', ports.sim, ['--import', 'tsx', 'sim/server.ts'], { SIM_PORT: String(ports.sim) });
  const preview = start(
    'journey preview',
    ports.preview,
    [join(root, 'node_modules/vite/bin/vite.js'), 'preview', '--outDir', outDir, '--bypass-lock'],
    { PREVIEW_PORT: String(ports.preview) },
  );
  const stopAll = () => Promise.all([stop(sim), stop(preview)]).then(() => undefined);
  try {
    await Promise.all([
      untilAnswers(sim, `http://127.0.0.1:${ports.sim}/__sim/health`, 60_000),
      untilAnswers(preview, `http://127.0.0.1:${ports.preview}/`, 60_000),
    ]);
  } catch (e) {
    await stopAll();
    throw e;
  }
  return stopAll;
}
