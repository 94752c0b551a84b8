// Ending a server session: what the start page needs without the whole PIN login.
import { AxiosError } from 'axios';
import { bodyReq } from '../../../core/configs/body_req';
import { dioApi } from '../../../core/configs/dio';
import { isHandledFailure } from '../../../core/configs/handled_failure';
import { logger } from '../../../core/configs/logger';
import { DeviceId } from '../../../core/constants/device_id';
import { secureStorage } from '../../../core/helpers/shared_manager';
import { AuthToken } from '../../../core/providers/auth_token';
import { read } from '../../../core/state/registry';

/**
 * The session's credentials; they outlive it only as long as its log-out call needs them. The session token
 * stays: the servers expect the device's last one as "SESSIONID" on the next pre-login calls, and only a
 * device registration removes it.
 */
export const SESSION_CREDENTIALS = ['mpin', 'loginKey'] as const;

export type Held = ReadonlyArray<readonly [string, string | null]>;

export const hold = (keys: readonly string[]): Held => keys.map((k) => [k, secureStorage.read(k)] as const);

/** Removes what was held, unless a new login has written a value of its own meanwhile. */
export async function forgetHeld(held: Held): Promise<void> {
  await Promise.all(
    held.map(async ([key, value]) => {
      if (value !== null && secureStorage.read(key) === value) await secureStorage.delete(key);
    }),
  );
}

/** Whether a failed call still got an answer from the server. */
export function answered(e: unknown): boolean {
  if (e instanceof AxiosError) return e.response !== undefined;
  // A call the interceptor ended as handled had an answer.
  return isHandledFailure(e);
}

const logoutEnvelope = () => bodyReq('customer/logout', { deviceId: DeviceId.deviceId });

/**
 * Posts "customer/logout". True when the bank answered, whatever it said: the session is closed there, and
 * is not closed a second time until the next login.
 */
export async function postLogout(): Promise<boolean> {
  try {
    await dioApi.post('', logoutEnvelope());
  } catch (e) {
    if (!answered(e)) {
      logger.debug('customer/logout got no answer', e);
      return false;
    }
  }
  read(AuthToken).closedAtServer = true;
  return true;
}

/** Closes a server session left open (the log-out call); the stored credentials go once it is answered. */
export async function closeLeftoverSession(): Promise<void> {
  // Just closed by a log-out the bank answered (the start page opening after it): nothing is open.
  if (read(AuthToken).closedAtServer) return;
  const held = hold(SESSION_CREDENTIALS);
  if (!(await postLogout())) return;
  read(AuthToken).logout();
  await forgetHeld(held).catch((e: unknown) => logger.error('clearing the session failed', e));
}
