import type { AccountIndexModel } from '../../features/account/models/account_index_model';
import type { ToAccountModel } from '../../features/account/models/to_account_model';
import { createPlainClient, logger } from '../configs/dio';
import { appSettings } from '../configs/env_settings';
import { formatDateNow } from '../helpers/rv_date';
import { ChangeNotifier } from '../state/change_notifier';

/** What `formatDate` gives for a text it cannot read. */
export const INVALID_DATE = 'Invalid Date';

/** How long the receipt waits for the world-time service before it takes the phone's clock. */
export const WORLD_TIME_TIMEOUT_MS = 8_000;

const WALL_CLOCK = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2}):(\d{2})/;
const ZONE = /(Z|[+-]\d{2}:?\d{2})$/i;

const pad = (n: number) => String(n).padStart(2, '0');

/** The wall-clock fields of "yyyy-MM-dd HH:mm:ss" (a "T" or a blank between), checked as a real date and time. */
function wallClock(text: string): { y: number; mo: number; d: number; h: number; mi: number; s: number } {
  if (text.length < 19) throw new RangeError(`"${text}" is too short for a date and time`);
  const m = WALL_CLOCK.exec(text.slice(0, 19));
  if (!m) throw new RangeError(`"${text}" is not a date and time`);
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number);
  const check = new Date(Date.UTC(y, mo - 1, d, h, mi, s));
  if (check.getUTCMonth() !== mo - 1 || check.getUTCDate() !== d || h > 23 || mi > 59 || s > 59) {
    throw new RangeError(`"${text}" is not a date and time`);
  }
  return { y, mo, d, h, mi, s };
}

/**
 * Receipt time "dd/MM/yyyy HH:mm" of a date-time text. A text that names its zone is shown in Lao time
 * (UTC+07:00), so a service answering in another zone still gives the bank's time; a text without a zone
 * is taken as the wall-clock time it reads. "Invalid Date" when the text is not a date and time.
 */
export function formatReceiptDate(text: string): string {
  try {
    const f = wallClock(text);
    const zone = ZONE.exec(text.trim());
    if (zone && text.trim().length > 19) {
      const at = Date.parse(text.trim());
      if (Number.isNaN(at)) throw new RangeError(`"${text}" has an unreadable zone`);
      return formatDateNow(new Date(at));
    }
    return `${pad(f.d)}/${pad(f.mo)}/${f.y} ${pad(f.h)}:${pad(f.mi)}`;
  } catch (e) {
    console.log(`Error parsing date: ${e}`);
    return INVALID_DATE;
  }
}

/** Runs a request that is given up (and cancelled) after `ms`, whatever the transport does. */
async function withTimeout<T>(run: (signal: AbortSignal) => Promise<T>, ms: number): Promise<T> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new Error(`no answer within ${ms} ms`));
    }, ms);
  });
  try {
    return await Promise.race([run(controller.signal), expired]);
  } finally {
    clearTimeout(timer);
  }
}

/** App-wide holder: the receipt of the payment just made and its time. */
/** The receipt zone: the fixed offset UTC+07:00 (Lao time). */
export const RECEIPT_ZONE = 'Etc/GMT-7';

/** The zone's address on the world-time service whose base address is the setting; empty when none is set. */
export function worldTimeAddress(base: string): string {
  if (!base) return '';
  return `${base.endsWith('/') ? base : `${base}/`}api/timezone/${RECEIPT_ZONE}`;
}

export class SuccessProvider extends ChangeNotifier {
  private _reference: string | null = null;
  fee: string | null = null;
  amount: string | null = '0.00';
  currency: string | null = null;
  purpose: string | null = '.';
  /** The merchant's discount in percent on a QR payment; the amount is already after it. */
  discountRate: string | null = null;
  /**
   * Who paid and who was paid, written by the paying flow once its confirmation succeeded. The receipt reads
   * them here, never from the holders a later load refreshes (the home page's wallet profile, say).
   */
  payer: AccountIndexModel | null = null;
  payee: ToAccountModel | null = null;
  /** The buy rate a converted payment was built with; null when the flow names none. */
  rate: string | null = null;
  /** The receipt time, "dd/MM/yyyy HH:mm"; empty while none belongs to the payment on show. */
  onlineTime: string | null = null;

  // Bumped whenever a held or pending time stops belonging to the receipt on show.
  private timeGeneration = 0;

  /**
   * The payment's reference. Every confirming operation writes it first, so a new one means a new
   * receipt: the time of the previous one is dropped and a fetch still under way for it is ignored.
   */
  get reference(): string | null {
    return this._reference;
  }

  set reference(value: string | null) {
    this._reference = value;
    this.rate = null;
    this.onlineTime = null;
    this.discountRate = null;
    this.timeGeneration++;
  }

  /**
   * Fetches the receipt time from the world-time service and keeps it; the phone's clock (in Lao time)
   * stands in when the service fails, answers something unreadable or takes too long. While the fetch runs
   * no time is held, so the receipt shows its own clock rather than an earlier payment's time.
   */
  async getOnlineTime(): Promise<string> {
    const generation = ++this.timeGeneration;
    this.onlineTime = null;
    let time: string | null = null;
    try {
      const url = worldTimeAddress(appSettings.worldTimeUrl);
      if (!url) throw new Error('no world-time service set');
      const res = await withTimeout((signal) => createPlainClient().get(url, { signal }), WORLD_TIME_TIMEOUT_MS);
      const datetime = (res.data as { datetime?: unknown } | null)?.datetime;
      if (res.status === 200 && typeof datetime === 'string') {
        const formatted = formatReceiptDate(datetime);
        if (formatted !== INVALID_DATE) time = formatted;
      }
      if (time === null) logger.info('world time unreadable, phone clock used');
    } catch (e) {
      logger.info('world time unavailable, phone clock used', e);
    }
    time ??= formatDateNow(new Date());
    if (generation !== this.timeGeneration) {
      // A newer receipt or fetch has taken over; this answer belongs to neither.
      return this.onlineTime ?? time;
    }
    this.onlineTime = time;
    logger.debug(`receipt time ${time}`);
    this.notifyListeners();
    return time;
  }

  /** Keeps the payment's two parties for its receipt. */
  setParties(payer: AccountIndexModel | null | undefined, payee: ToAccountModel | null | undefined): void {
    this.payer = payer ?? null;
    this.payee = payee ?? null;
  }

  /** "dd/MM/yyyy HH:mm" of a date-time text; "Invalid Date" when it cannot be read. */
  formatDate(text: string): string {
    return formatReceiptDate(text);
  }

  /** The next customer never sees the previous one's receipt. */
  resetForLogout(): void {
    this.reference = null;
    this.fee = null;
    this.amount = '0.00';
    this.currency = null;
    this.purpose = '.';
    this.discountRate = null;
    this.payer = null;
    this.payee = null;
    this.rate = null;
  }
}
