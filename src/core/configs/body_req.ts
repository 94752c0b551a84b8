import { secureStorage } from '../helpers/shared_manager';
import { logger } from './dio';
import { appSettings } from './env_settings';

export interface Envelope {
  SUBURL: string;
  TOKEN: string;
  SESSIONID: string | null;
  DATA: Record<string, unknown>;
}

/** Wraps a service call for the middleware. The envelope itself is never logged: it carries tokens. */
export function bodyReq(path: string, data: Record<string, unknown>): Envelope {
  logger.debug(`request ${path}`);
  return {
    SUBURL: path,
    TOKEN: appSettings.appToken,
    SESSIONID: secureStorage.read('SESSION_TOKEN') ?? null,
    DATA: data,
  };
}
