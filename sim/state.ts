import { createHash, randomBytes } from 'node:crypto';
import { type FixtureCustomer, fixtureCustomers } from './fixtures/customers';
import { simSettings } from './settings';

export const sha512Hex = (s: string): string => createHash('sha512').update(s, 'utf8').digest('hex');

/** The single PIN hash the bank keeps: SHA-512 of the PIN followed by the salt. */
export const singlePinHash = (pin: string): string => sha512Hex(pin + simSettings.pinSalt);

export interface Customer extends Omit<FixtureCustomer, 'pin'> {
  pinHash: string;
  failedLogins: number;
  lang: string;
}

export interface Session {
  token: string;
  customerId: string;
  deviceId: string;
  expiresAt: number;
}

export interface SimState {
  customers: Map<string, Customer>;
  /** deviceId -> customerId of a registered device. */
  devices: Map<string, string>;
  sessions: Map<string, Session>;
  usedLoginKeys: Set<string>;
  /** Every call received, for tests that count requests. */
  calls: { service: string; at: number }[];
}

export const SESSION_TTL_MS = 10 * 60 * 1000;

function seed(): SimState {
  const customers = new Map<string, Customer>();
  for (const { pin, ...c } of fixtureCustomers) {
    customers.set(c.customerId, {
      ...structuredClone(c),
      pinHash: singlePinHash(pin),
      failedLogins: 0,
      lang: 'lo',
    });
  }
  return { customers, devices: new Map(), sessions: new Map(), usedLoginKeys: new Set(), calls: [] };
}

export let state: SimState = seed();

export function resetState(): void {
  state = seed();
}

export function newSession(customerId: string, deviceId: string): Session {
  const s = { token: randomBytes(24).toString('hex'), customerId, deviceId, expiresAt: Date.now() + SESSION_TTL_MS };
  state.sessions.set(s.token, s);
  return s;
}

export function findCustomerByMobile(mobile: string): Customer | undefined {
  for (const c of state.customers.values()) if (c.mobile === mobile) return c;
  return undefined;
}

/**
 * A store of an area's own data beside the state object, made by `seed` on first use, so a reset of the
 * simulated bank restores its defaults.
 */
export function perState<T>(seed: () => T): () => T {
  const stores = new WeakMap<SimState, T>();
  return () => {
    let d = stores.get(state);
    if (d === undefined) {
      d = seed();
      stores.set(state, d);
    }
    return d;
  };
}
