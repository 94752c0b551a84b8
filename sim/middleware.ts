import { type Session, state } from './state';

// The envelope every middleware call carries.
export interface Envelope {
  SUBURL: string;
  TOKEN: string;
  SESSIONID: string | null;
  DATA: Record<string, unknown>;
}

export type Answer = Record<string, unknown>;

export interface ServiceContext {
  data: Record<string, unknown>;
  /** The session named by "SESSIONID", when it is open and not expired. */
  session?: Session;
  sessionToken: string | null;
}

export interface ServiceDef {
  /** The caller must hold an open session; the customer comes from it, never from the body. */
  auth?: boolean;
  handle: (ctx: ServiceContext) => Answer | Promise<Answer>;
}

const services = new Map<string, ServiceDef>();

export function registerService(path: string, def: ServiceDef | ServiceDef['handle']): void {
  services.set(path, typeof def === 'function' ? { handle: def } : def);
}

export function getService(path: string): ServiceDef | undefined {
  return services.get(path);
}

export const ok = (payload: Answer = {}): Answer => ({
  RESP_STATUS: 'SUCCESS',
  RESP_CODE: 'TARN0000',
  RESPONSE_CODE: 200,
  REASON: 'Success',
  ...payload,
});

export const fail = (code: string, reason: string, extra: Answer = {}): Answer => ({
  RESP_STATUS: 'FAIL',
  RESP_CODE: code,
  RESPONSE_CODE: 200,
  REASON: reason,
  ...extra,
});

/** Session refused: the login is no longer valid. */
export const sessionRefused = (): Answer => ({
  RESP_STATUS: 'FAIL',
  RESP_CODE: 'TARN1019',
  RESPONSE_CODE: 401,
  REASON: 'Session expired',
});

export function openSession(token: string | null): Session | undefined {
  if (!token) return undefined;
  const s = state.sessions.get(token);
  if (!s) return undefined;
  if (s.expiresAt < Date.now()) {
    state.sessions.delete(token);
    return undefined;
  }
  return s;
}
