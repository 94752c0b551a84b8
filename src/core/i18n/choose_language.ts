import { logger } from '../configs/logger';
import { SharedManager } from '../helpers/shared_manager';
import type { AppLocale } from './localization';

/**
 * Stores the choice under "lang" (without waiting, and only when the store is open) and switches
 * every screen's texts at once.
 */
export function chooseLanguage(lang: AppLocale, i18n: { changeLanguage(lng: string): Promise<unknown> }): void {
  const stored = SharedManager.prefs?.setString('lang', lang);
  stored?.catch((e: unknown) => logger.error('language not stored', e));
  i18n.changeLanguage(lang).catch((e: unknown) => logger.error('language switch failed', e));
}
