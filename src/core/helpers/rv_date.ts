import { format } from 'date-fns';

// Date formatting that needs the date library, apart so the screens that show no dates do not load it.

const LAO_OFFSET_MS = 7 * 60 * 60 * 1000;

/** A Date whose calendar fields read in Lao time (UTC+07:00, no daylight saving), whatever the device zone. */
class LaoTimeDate extends Date {
  private wall(): Date {
    return new Date(this.getTime() + LAO_OFFSET_MS);
  }
  override getFullYear(): number {
    return this.wall().getUTCFullYear();
  }
  override getMonth(): number {
    return this.wall().getUTCMonth();
  }
  override getDate(): number {
    return this.wall().getUTCDate();
  }
  override getDay(): number {
    return this.wall().getUTCDay();
  }
  override getHours(): number {
    return this.wall().getUTCHours();
  }
  override getMinutes(): number {
    return this.wall().getUTCMinutes();
  }
  override getSeconds(): number {
    return this.wall().getUTCSeconds();
  }
  override getMilliseconds(): number {
    return this.wall().getUTCMilliseconds();
  }
  override getTimezoneOffset(): number {
    return -420;
  }
}

/** Receipt time "dd/MM/yyyy HH:mm" in Lao time, so receipts agree with the bank's clock on any device. */
export function formatDateNow(date: Date): string {
  return format(new LaoTimeDate(date.getTime()), 'dd/MM/yyyy HH:mm');
}

/** Statement period bound "yyyy-MM-dd" of the wallet service, from the date's own (local) calendar day. */
export function formatDateStmtWallet(date: Date): string {
  return format(date, 'yyyy-MM-dd');
}

/** Statement period bound "yyyyMMdd" of the account service, from the date's own (local) calendar day. */
export function formatDateStmtAccount(date: Date): string {
  return format(date, 'yyyyMMdd');
}
