// Biometric check of the user. On Android this is the job of a native biometric plugin, which is not part of
// this build; a native adapter is installed through `setBiometricService`. The web cannot check biometrics,
// so there the service reports itself unavailable and every prompt fails.

/** How the prompt behaves; every login and PIN page passes the same set. */
export interface BiometricPromptOptions {
  /** The text shown in the prompt. */
  reason: string;
  /** The platform shows its own error dialogs. */
  useErrorDialogs: boolean;
  /** Keep the prompt when the user switches apps and back. */
  stickyAuth: boolean;
  /** Mark the check as a sensitive transaction (an explicit confirmation). */
  sensitiveTransaction: boolean;
  /** Accept the phone's own PIN, pattern or password besides biometrics. */
  allowDeviceCredential: boolean;
}

export interface BiometricService {
  /** Whether this device can check biometrics now. */
  canCheckBiometrics(): Promise<boolean>;
  /** Shows the prompt; true when the user passed it. */
  authenticate(options: BiometricPromptOptions): Promise<boolean>;
}

export const webBiometricService: BiometricService = {
  canCheckBiometrics: async () => false,
  authenticate: async () => false,
};

let service: BiometricService = webBiometricService;

/** Replaces the service (a native adapter; tests). Null puts the web one back. */
export function setBiometricService(next: BiometricService | null): void {
  service = next ?? webBiometricService;
}

/** The options of the login prompts, with the given reason text. */
export function loginPromptOptions(reason: string): BiometricPromptOptions {
  return { reason, useErrorDialogs: true, stickyAuth: false, sensitiveTransaction: true, allowDeviceCredential: true };
}

/** The app's biometric check. A platform error counts as "cannot check" and "not authenticated". */
export const biometrics = {
  async canCheckBiometrics(): Promise<boolean> {
    try {
      return (await service.canCheckBiometrics()) === true;
    } catch {
      return false;
    }
  },
  async authenticate(options: BiometricPromptOptions): Promise<boolean> {
    try {
      return (await service.authenticate(options)) === true;
    } catch {
      return false;
    }
  },
};
