/*
 * Collects REST endpoint definitions in a module-wide list and turns them into a Hono app. A
 * request is logged in the shared state, offered to the fault hook, checked for its API key where
 * the definition asks for one, then parsed and handed to its handler.
 */
import { type Context, Hono } from 'hono';
import { simSettings } from './settings';
import { state } from './state';

export interface RestContext {
  c: Context;
  query: Record<string, string>;
  body: unknown;
}

export interface RestDef {
  method: 'GET' | 'POST';
  /** Path after the service base, e.g. "mobile/exchange/rate". */
  path: string;
  /** The call must carry the API-key header "rv-zolt". */
  apiKey?: boolean;
  handle: (ctx: RestContext) => Response | Promise<Response> | Record<string, unknown> | unknown[];
}

const defs: RestDef[] = [];

/**
 * Must run before restRoutes, which walks the list once; a definition added later gets no route in
 * an app already built.
 */
export function registerRest(def: RestDef): void {
  defs.push(def);
}

/** The mobile REST service, reachable both at the root and under the test set's "/vestra/api/" base. */
export function restRoutes(applyFault: (c: Context, service: string) => Promise<Response | null>): Hono {
  const app = new Hono();
  for (const prefix of ['/', '/vestra/api/']) {
    for (const def of defs) {
      app.on(def.method, prefix + def.path, async (c) => {
        // Logged ahead of the fault and key checks, so faulted and refused calls are recorded too.
        state.calls.push({ service: def.path, at: Date.now() });
        const faulted = await applyFault(c, def.path);
        if (faulted) return faulted;
        if (def.apiKey && c.req.header('rv-zolt') !== simSettings.apiKey) {
          return c.json({ resCode: '401', message: 'Invalid API key', dataRes: null }, 401);
        }
        let body: unknown = null;
        if (def.method === 'POST') {
          const type = c.req.header('content-type') ?? '';
          // Malformed JSON reaches the handler as null, the same value a GET gets, instead of
          // failing the request here.
          body = type.includes('json') ? await c.req.json().catch(() => null) : await c.req.parseBody();
        }
        const out = await def.handle({ c, query: c.req.query(), body });
        return out instanceof Response ? out : c.json(out as object);
      });
    }
  }
  return app;
}
