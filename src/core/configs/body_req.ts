import { secureStorage } from '../helpers/shared_manager';
import { appSettings } from './env_settings';
import { logger } from './logger';

/** The middleware request envelope. Its four members always go out in this order. */
export interface Envelope {
  SUBURL: string;
  TOKEN: string;
  SESSIONID: string | null;
  DATA: Record<string, unknown>;
}

/**
 * Wraps a service call for the middleware. The session token is read now, so an envelope built before
 * the first login (or after a device registration removed it) carries null.
 */
export function bodyReq(path: string, data: Record<string, unknown>): Envelope {
  // Only the path: the envelope carries the application token and the session token.
  logger.debug(`bodyReq ${path}`);
  return {
    SUBURL: path,
    TOKEN: appSettings.appToken,
    SESSIONID: secureStorage.read('SESSION_TOKEN'),
    DATA: data,
  };
}
