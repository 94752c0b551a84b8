import type { ChangeNotifier } from '../state/change_notifier';

/** What the profile pictures read of the login holder: its last login answer's verification flag. */
export type VerifiedHolder = ChangeNotifier & { readonly loginPinModel?: { readonly kycFlag?: string | null } };

// The PIN holder's module hands in how to reach its holder when it loads, so the start page's picture
// does not load the login code. Until then nobody has signed in on this run: nobody is verified.
let source: (() => VerifiedHolder) | null = null;

export function setVerifiedSource(next: () => VerifiedHolder): void {
  source = next;
}

export function verifiedHolder(): VerifiedHolder | null {
  return source ? source() : null;
}
