// One-time codes from SMS. A browser with the WebOTP API offers the code of an incoming SMS whose last line
// names the app's origin ("@host #123456") and fills it once the user allows it. Android's WebView has no
// WebOTP and no maintained Capacitor plugin offers the SMS user-consent prompt, so there the keyboard's own
// one-time-code suggestion (the field's autocomplete="one-time-code") is what reads the SMS.

/** Asks the platform for one incoming message's code; null when there is none. */
export type SmsMessageSource = (signal: AbortSignal) => Promise<string | null>;

interface OtpCredentialLike {
  code?: unknown;
}

interface WebOtpDeps {
  /** Whether the browser has the WebOTP API. */
  hasWebOtp: boolean;
  credentials: Pick<CredentialsContainer, 'get'> | undefined;
}

export function createWebOtpSource(deps: WebOtpDeps): SmsMessageSource {
  return async (signal) => {
    if (!deps.hasWebOtp || !deps.credentials || signal.aborted) return null;
    const credential = (await deps.credentials.get({
      otp: { transport: ['sms'] },
      signal,
    } as CredentialRequestOptions)) as OtpCredentialLike | null;
    return typeof credential?.code === 'string' ? credential.code : null;
  };
}

/** The SMS code source of the platform the app runs on. */
export const platformSmsSource: SmsMessageSource = (signal) =>
  createWebOtpSource({
    hasWebOtp: typeof globalThis.window !== 'undefined' && 'OTPCredential' in globalThis.window,
    credentials: globalThis.navigator?.credentials,
  })(signal);
