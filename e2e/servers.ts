// Each Playwright worker runs its own simulated bank and its own preview of the journey build, so no journey sees
// another's faults, calls or balances. The journey build keeps the addresses it was built with (the sim on 8787,
// the app on 4173): the worker's browser resolves those ports to the worker's own servers.
import { type ChildProcess, spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { connect } from 'node:net';
import { dirname, join } from 'node:path';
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
  child: ChildProcess;
  output: string[];
}

function start(name: string, args: string[], env: Record<string, string>): Server {
  const child = spawn(process.execPath, args, {
    cwd: root,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const output: string[] = [];
  const keep = (chunk: Buffer) => {
    output.push(chunk.toString());
    if (output.length > 50) output.shift();
  };
  child.stdout?.on('data', keep);
  child.stderr?.on('data', keep);
  return { name, child, output };
}

async function untilAnswers(server: Server, url: string, timeoutMs: number): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (server.child.exitCode !== null || server.child.signalCode !== null) break;
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`${server.name} did not answer on ${url}:\n${server.output.join('')}`);
}

function stop(server: Server): Promise<void> {
  const { child } = server;
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    const force = setTimeout(() => child.kill('SIGKILL'), 5000);
    child.once('exit', () => {
      clearTimeout(force);
      resolve();
    });
    child.kill('SIGTERM');
  });
}

/** Starts a worker's simulated bank and preview; the returned function stops both. */
export async function startWorkerServers(ports: { sim: number; preview: number }): Promise<() => Promise<void>> {
  if (!existsSync(join(root, 'dist-journey', 'index.html'))) {
    throw new Error('No journey build in dist-journey/: run `npm run build:journey` first.');
  }
  for (const port of [ports.sim, ports.preview]) {
    if (await portTaken(port)) {
      throw new Error(
        `Port ${port} is already in use (a server left from an earlier run?); ` +
          'free it or move the journeys with JOURNEY_SIM_PORT / JOURNEY_PREVIEW_PORT.',
      );
    }
  }
  // Plain node processes (no npx or tsx wrapper), so stopping the process stops the server. Several previews of
  // one project run at once, which Vite's own lock would refuse.
  const sim = start('simulated bank', ['--import', 'tsx', 'sim/server.ts'], { SIM_PORT: String(ports.sim) });
  const preview = start(
    'journey preview',
    [join(root, 'node_modules/vite/bin/vite.js'), 'preview', '--outDir', 'dist-journey', '--bypass-lock'],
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
