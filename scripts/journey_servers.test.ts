// @vitest-environment node
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { startWorkerServers } from '../e2e/servers';

/** A port nobody listens on just now. */
function freePort(): Promise<number> {
  // Port 0 lets the system pick a free port. The probe is closed before the number is handed out,
  // so the port is not reserved and should be used soon.
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });
}

/**
 * Any HTTP answer counts, even a 404, because fetch rejects only when the request itself fails,
 * such as on a refused connection.
 */
function listening(port: number): Promise<boolean> {
  return fetch(`http://127.0.0.1:${port}/`).then(
    () => true,
    () => false,
  );
}

/** A stand-in for a journey build, so that the preview has something to serve. */
function tinyBuild(): string {
  const dir = mkdtempSync(join(tmpdir(), 'journey-build-'));
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>build</title>');
  return dir;
}

const cleanup: (() => void)[] = [];
afterEach(() => {
  // splice(0) empties the list as it hands over the steps, so a later test does not run them
  // again.
  for (const c of cleanup.splice(0)) c();
});

describe('journey worker servers', () => {
  it('go with the worker that started them when it is killed with SIGKILL', { timeout: 60_000 }, async () => {
    const ports = { sim: await freePort(), preview: await freePort() };
    const build = tinyBuild();
    cleanup.push(() => rmSync(build, { recursive: true, force: true }));
    // A worker: starts the two servers, says so, and stays.
    const worker: ChildProcess = spawn(
      process.execPath,
      [
        '--import',
        'tsx',
        '-e',
        `import('./e2e/servers.ts').then((m) => m.startWorkerServers(${JSON.stringify(ports)}, ${JSON.stringify(build)}))` +
          `.then(() => { console.log('ready'); setInterval(() => {}, 1000); }, (e) => { console.error(e); process.exit(2); });`,
      ],
      { stdio: ['ignore', 'pipe', 'pipe'] },
    );
    // Covers a test that fails before its own kill below, which would otherwise leave the worker
    // running.
    cleanup.push(() => worker.kill('SIGKILL'));
    let output = '';
    const ready = new Promise<void>((resolve, reject) => {
      worker.stdout?.on('data', (c: Buffer) => {
        output += c.toString();
        // Tested against the text gathered so far, since "ready" may arrive split over two chunks.
        if (output.includes('ready')) resolve();
      });
      worker.stderr?.on('data', (c: Buffer) => {
        output += c.toString();
      });
      // Once "ready" has resolved the promise, this rejection has no effect, so the deliberate
      // kill below does not fail the test.
      worker.once('exit', () => reject(new Error(`the worker ended before its servers answered:\n${output}`)));
    });
    await ready;
    expect(await listening(ports.sim)).toBe(true);
    expect(await listening(ports.preview)).toBe(true);

    // SIGKILL cannot be caught, so the worker has no chance to stop its servers itself.
    worker.kill('SIGKILL');

    // The servers may close a moment after the worker dies, hence polling instead of a single
    // look.
    await expect.poll(() => listening(ports.sim), { timeout: 10_000 }).toBe(false);
    await expect.poll(() => listening(ports.preview), { timeout: 10_000 }).toBe(false);
  });

  it('names the port that is already taken', async () => {
    const taken: Server = createServer().listen(0, '127.0.0.1');
    // The port can be read from address() only once the server is listening.
    await new Promise((r) => taken.once('listening', r));
    cleanup.push(() => taken.close());
    const port = (taken.address() as { port: number }).port;
    const build = tinyBuild();
    cleanup.push(() => rmSync(build, { recursive: true, force: true }));

    await expect(startWorkerServers({ sim: port, preview: await freePort() }, build)).rejects.toThrow(
      `Port ${port} is already in use`,
    );
  });
});
