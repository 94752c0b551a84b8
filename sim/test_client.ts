// For the simulated bank's own tests: middleware calls against an app, and PIN-login pairs.
import { randomBytes } from 'node:crypto';
import type { createApp } from './app';
import { simSettings } from './settings';
import { sha512Hex, singlePinHash } from './state';

type SimApp = Pick<ReturnType<typeof createApp>, 'request'>;

/**
 * Posts one middleware call as the app does and answers its JSON body. Without a session argument the call
 * carries `session()` (none by default); an explicit null sends none.
 */
export function middlewareCaller(app: SimApp, session: () => string | null = () => null) {
  return async (SUBURL: string, DATA: Record<string, unknown>, SESSIONID: string | null = session()) => {
    const res = await app.request('/vestra/api/tarn', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ SUBURL, TOKEN: simSettings.appToken, SESSIONID, DATA }),
    });
    return (await res.json()) as Record<string, unknown>;
  };
}

const ALNUM = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** A fresh login key of ten letters and digits. */
export const newLoginKey = (): string => [...randomBytes(10)].map((b) => ALNUM[b % ALNUM.length]).join('');

/** A login key and the PIN proof the app sends with it. */
export function pinPair(pin = '112233'): { loginKey: string; mpin: string } {
  const loginKey = newLoginKey();
  return { loginKey, mpin: sha512Hex(singlePinHash(pin) + loginKey) };
}
