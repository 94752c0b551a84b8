// Deployment settings of the e-KYC enrolment, read from the build environment.

const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : '');

/** Stored and sent when the applicant gives no valid e-mail address; the same address everywhere. */
export const DEFAULT_PLACEHOLDER_EMAIL = 'no-email@orvanta.example';

export const ekycSettings = {
  /**
   * The fixed answer to the three security questions of the PIN set-up, shared with the middleware
   * (three decimal digits). No default: it must be the server's own value.
   */
  get securityAnswer(): string {
    return text(import.meta.env.VITE_EKYC_SECURITY_ANSWER);
  },
  /** Placeholder e-mail address of applicants without one. */
  get placeholderEmail(): string {
    return text(import.meta.env.VITE_EKYC_PLACEHOLDER_EMAIL) || DEFAULT_PLACEHOLDER_EMAIL;
  },
};

/** Whether the security answer is set up as the middleware expects it. */
export function securityAnswerConfigured(answer: string = ekycSettings.securityAnswer): boolean {
  return /^\d{3}$/.test(answer);
}
