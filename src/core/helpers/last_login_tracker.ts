import { format, isValid, parseISO } from 'date-fns';
import { preferences } from '../../platform/preferences';

const KEY = 'last_login_time';

/** The time of the last successful login, kept under "last_login_time" as local ISO-8601. */
export class LastLoginTracker {
  private constructor() {}

  static async saveLoginTime(now: Date = new Date()): Promise<void> {
    await preferences.setString(KEY, format(now, "yyyy-MM-dd'T'HH:mm:ss.SSS"));
  }

  /** The stored time, or null when none (or no readable one) is stored. */
  static getLastLoginTime(): Date | null {
    const raw = preferences.getString(KEY);
    if (raw === null) return null;
    const parsed = parseISO(raw);
    return isValid(parsed) ? parsed : null;
  }

  static getFormattedLastLoginTime(): string {
    const time = LastLoginTracker.getLastLoginTime();
    return time ? format(time, 'yyyy-MM-dd HH:mm:ss') : 'First time login';
  }
}
