/*
 * Builds the simulated bank's HTTP app: one middleware address that finds the service by the name
 * in the request envelope, control routes for tests under /__sim, and the static, demo and REST
 * routes. A middleware call is logged, meets any armed fault, and then passes the token check, the
 * service lookup and the session check before its handler runs. Faults marked "after" are looked
 * up once the handler has returned. Armed faults and the bank's state are module-level, so apps
 * made by createApp in one process share them.
 */
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Context } from 'hono';
import { Hono } from 'hono';
import { cors } from 'hono/cors';
import { mountDemoQr } from './demo_qr';
import { armFault, clearFaults, type Fault, takeFault } from './faults';
import { type Envelope, fail, getService, openSession, sessionRefused } from './middleware';
import { restRoutes } from './rest';
import './services';
import { mountAuthControls } from './services/auth';
import { mountCashControls } from './services/cash';
import { mountEkycControl } from './services/ekyc';
import { mountPelkoControls } from './services/pelko';
import { mountRewardControls } from './services/rewards';
import { mountAccountControl } from './services/testing';
import { mountLedgerControls } from './services/transactions';
import { simSettings } from './settings';
import { resetState, state } from './state';

const staticDir = join(dirname(fileURLToPath(import.meta.url)), 'static');

/**
 * Optional at each step because a request made in process, as the tests do, brings no socket.
 */
type NodeBindings = {
  incoming?: { socket?: { remoteAddress?: string; destroy: () => void; end: (data: string) => void } };
};

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Applies an armed fault; returns a response to send instead of the real answer, or null. */
export async function applyFault(c: Context<{ Bindings: NodeBindings }>, service: string): Promise<Response | null> {
  // Taking the fault already counts as one of its uses, whatever happens below.
  const f = takeFault(service);
  if (!f) return null;
  // A delay combines with the other fields. A fault with nothing but delayMs falls through to the
  // null at the end, so the real answer follows late.
  if (f.delayMs) await sleep(f.delayMs);
  if (f.drop) {
    c.env?.incoming?.socket?.destroy();
    // With the socket destroyed this response reaches nobody; it only ends the handler. A caller
    // in process does see the 499.
    return new Response(null, { status: 499 });
  }
  if (f.nonJson) return c.html('<html><body><h1>502 Bad Gateway</h1></body></html>', (f.status ?? 200) as 200);
  // Checked before the bare status, so a fault with both sends the failure envelope under that
  // HTTP status. With only responseCode 401, the HTTP status is 200 and the body carries
  // RESPONSE_CODE 401 and RESP_CODE TARN9999.
  if (f.respCode || f.responseCode) {
    return c.json(
      {
        RESP_STATUS: 'FAIL',
        RESP_CODE: f.respCode ?? 'TARN9999',
        RESPONSE_CODE: f.responseCode ?? 200,
        REASON: f.reason ?? 'Simulated failure',
        CLIENT_RESP: f.clientResp ?? null,
      },
      (f.status ?? 200) as 200,
    );
  }
  // A bare status answers without RESP_STATUS, even for 200, so a client meets a body that is not
  // an envelope. 204 is split off because it may not carry a body.
  if (f.status) {
    if (f.status === 204) return c.body(null, 204);
    return c.json({ REASON: f.reason ?? `Simulated status ${f.status}` }, f.status as 200);
  }
  return null;
}

function isLoopback(c: Context<{ Bindings: NodeBindings }>): boolean {
  const addr = c.env?.incoming?.socket?.remoteAddress ?? '';
  // The "::ffff:" form is how an IPv6 socket reports an IPv4 loopback caller. The empty string
  // stands for a request without a socket.
  return addr === '127.0.0.1' || addr === '::1' || addr === '::ffff:127.0.0.1' || addr === '';
}

export function createApp() {
  const app = new Hono<{ Bindings: NodeBindings }>();
  app.use('*', cors({ origin: (o) => o || '*', allowHeaders: ['*'], exposeHeaders: ['*'], maxAge: 600 }));

  // Control path for tests: loopback callers only.
  app.use('/__sim/*', async (c, next) => {
    // Registered ahead of the /__sim routes, because Hono runs matching handlers in the order they
    // were added.
    if (!isLoopback(c)) return c.json({ error: 'forbidden' }, 403);
    await next();
  });
  app.get('/__sim/health', (c) => c.json({ ok: true }));
  app.post('/__sim/fault', async (c) => {
    const f = (await c.req.json()) as Fault;
    if (!f?.service) return c.json({ error: 'service required' }, 400);
    armFault(f);
    return c.json({ ok: true });
  });
  app.post('/__sim/reset', (c) => {
    clearFaults();
    resetState();
    return c.json({ ok: true });
  });
  app.get('/__sim/calls', (c) => c.json(state.calls));
  app.delete('/__sim/calls', (c) => {
    state.calls.length = 0;
    return c.json({ ok: true });
  });
  mountAuthControls(app);
  mountEkycControl(app);
  mountLedgerControls(app);
  mountRewardControls(app);
  mountCashControls(app);
  mountAccountControl(app);
  mountPelkoControls(app);
  app.get('/__sim/secrets', (c) =>
    c.json({ otp: simSettings.demoOtp, customers: [...state.customers.values()].map((x) => x.mobile) }),
  );

  // The middleware: one address, the service named inside the envelope.
  app.post('/vestra/api/tarn', async (c) => {
    let env: Envelope;
    try {
      env = (await c.req.json()) as Envelope;
    } catch {
      return c.json(fail('TARN9001', 'Malformed request'), 400);
    }
    const service = typeof env?.SUBURL === 'string' ? env.SUBURL : '';
    // Logged before any check, so refused and faulted calls appear in /__sim/calls too.
    state.calls.push({ service, at: Date.now() });
    // Comes before the token check and the handler: a call answered by a fault here changes
    // nothing in the bank.
    const faulted = await applyFault(c, service);
    if (faulted) return faulted;
    if (env.TOKEN !== simSettings.appToken) return c.json(fail('TARN9002', 'Invalid application token'));
    const def = getService(service);
    if (!def) return c.json(fail('TARN9404', `Unknown service ${service}`));
    const data = env.DATA && typeof env.DATA === 'object' ? env.DATA : {};
    // Looked up for every known service, since handlers receive the session either way; only those
    // marked "auth" are refused without one.
    const session = openSession(env.SESSIONID ?? null);
    if (def.auth && !session) return c.json(sessionRefused());
    try {
      let answer = await def.handle({ data, session, sessionToken: env.SESSIONID ?? null });
      // Reached only when the handler returned. After a refusal above or an exception, the late
      // fault stays armed for a later call.
      const late = takeFault(service, true);
      if (late?.respStatus !== undefined && answer && typeof answer === 'object') {
        const { RESP_STATUS: _status, ...rest } = answer as Record<string, unknown>;
        // An empty respStatus drops the key from the answer; another value replaces the service's
        // own.
        answer = late.respStatus === '' ? rest : { ...rest, RESP_STATUS: late.respStatus };
      }
      if (late?.drop) {
        // The call has taken effect; its answer breaks off half-way, so the client cannot tell (and does not
        // quietly send the request again, as browsers do for a connection closed before any answer).
        const asked = c.req.header('origin') ?? '';
        // The raw answer below bypasses the cors middleware, so it needs its own origin header.
        // Only a plain scheme, host and port is echoed into it; otherwise "*" is sent.
        const origin = /^https?:\/\/[\w.:-]+$/.test(asked) ? asked : '*';
        // Content-Length promises 256 bytes but only the six of {"RESP follow, so the client sees
        // a 200 whose body cannot be read to its end.
        c.env?.incoming?.socket?.end(
          `HTTP/1.1 200 OK\r\nAccess-Control-Allow-Origin: ${origin}\r\nContent-Type: application/json\r\n` +
            'Content-Length: 256\r\n\r\n{"RESP',
        );
        return new Response(null, { status: 499 });
      }
      return c.json(answer);
    } catch (e) {
      console.error(`[sim] ${service} failed:`, e);
      return c.json({ REASON: 'Internal error' }, 500);
    }
  });

  // Connectivity probes of the app.
  app.get('/probe/:n', (c) => c.body(null, 204));

  // Static files the bank's servers host (the default sign-in background animation).
  app.get('/static/:name', (c) => {
    const name = c.req.param('name');
    // The pattern allows no slash and no dot but the one before "json", so the joined path stays
    // directly inside staticDir.
    if (!/^[a-z0-9_]+\.json$/.test(name)) return c.notFound();
    const path = join(staticDir, name);
    if (!existsSync(path)) return c.notFound();
    return c.body(readFileSync(path, 'utf8'), 200, { 'content-type': 'application/json' });
  });

  // The demo merchant codes as pictures and payment links, for trying the QR payment by hand.
  mountDemoQr(app);

  // The REST routes get the same applyFault, so one list of armed faults serves both kinds of
  // call.
  app.route('/', restRoutes(applyFault));
  return app;
}
