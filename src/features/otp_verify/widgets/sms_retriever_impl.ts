import { logger } from '../../../core/configs/logger';
import { platformSmsSource, type SmsMessageSource } from '../../../platform/sms_code';

export type { SmsMessageSource };

let defaultSource: SmsMessageSource = platformSmsSource;

/** Where new readers take their messages from (tests; null puts the platform's back). */
export function setSmsMessageSource(source: SmsMessageSource | null): void {
  defaultSource = source ?? platformSmsSource;
}

/** The code in an SMS: the first run of 4 to 8 digits standing on its own. */
export function codeFromSms(message: string | null | undefined): string | null {
  if (!message) return null;
  const m = /(?<!\d)\d{4,8}(?!\d)/.exec(message);
  return m ? m[0] : null;
}

/** The SMS reader of the OTP field: one message per request, no sender filter. */
export class SmsRetrieverImpl {
  private controller = new AbortController();

  constructor(private readonly source: SmsMessageSource = defaultSource) {}

  /** The code of the next message; null when the prompt is declined, the platform fails or no code is found. */
  async getSmsCode(): Promise<string | null> {
    if (this.controller.signal.aborted) return null;
    try {
      return codeFromSms(await this.source(this.controller.signal));
    } catch (e) {
      logger.debug('no SMS code', e);
      return null;
    }
  }

  /** Stops listening; a pending request resolves to null. */
  dispose(): void {
    this.controller.abort();
  }
}
