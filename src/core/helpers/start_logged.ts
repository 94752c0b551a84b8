import { logger } from '../configs/logger';

/** Starts `load` without waiting for it; a failure, thrown at once or rejected later, is only logged. */
export function startLogged(what: string, load: () => unknown): void {
  try {
    void Promise.resolve(load()).catch((e: unknown) => logger.error(`${what} failed`, e));
  } catch (e) {
    logger.error(`${what} failed`, e);
  }
}
