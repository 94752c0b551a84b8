// Biometric check of the user. Android asks the system's biometric prompt (@aparajita/capacitor-biometric-auth).
// A browser has no such prompt; there a platform passkey-style credential (WebAuthn, user verification
// required) made when fingerprint login is set up stands in for it: a later assertion with that credential is
// the check. Its id lives in the secure store.
import { Capacitor } from '@capacitor/core';
import { platformService } from './platform_service';
import { secureStorage } from './secure_storage';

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
  /** Sets the check up for this device (the fingerprint sign-up); true when the user passed it. */
  enroll(options: BiometricPromptOptions): Promise<boolean>;
  /** Forgets what `enroll` set up. */
  forget(): Promise<void>;
}

// ---------------------------------------------------------------------------------------------------------
// Web: a platform credential with user verification

/** Secure-store key of the credential's id (base64url). */
export const CREDENTIAL_ID_KEY = 'fpCredentialId';

/** authenticatorData flags: user present (bit 0) and user verified (bit 2). */
const FLAG_UP = 0x01;
const FLAG_UV = 0x04;
const FLAGS_OFFSET = 32;

export interface CredentialStore {
  read(key: string): string | null;
  write(key: string, value: string): Promise<unknown>;
  delete(key: string): Promise<unknown>;
}

export interface WebAuthnDeps {
  credentials: Pick<CredentialsContainer, 'create' | 'get'> | undefined;
  /** `PublicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable`, when the browser has it. */
  platformAuthenticatorAvailable: (() => Promise<boolean>) | undefined;
  store: CredentialStore;
  randomBytes: (n: number) => Uint8Array<ArrayBuffer>;
  appName: string;
}

export function toBase64Url(bytes: ArrayBuffer | Uint8Array): string {
  const b = bytes instanceof Uint8Array ? bytes : new Uint8Array(bytes);
  let s = '';
  for (const x of b) s += String.fromCharCode(x);
  return btoa(s).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

export function fromBase64Url(text: string): Uint8Array<ArrayBuffer> {
  const b64 = text.replace(/-/g, '+').replace(/_/g, '/');
  const bin = atob(b64 + '='.repeat((4 - (b64.length % 4)) % 4));
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}

interface ClientData {
  type?: unknown;
  challenge?: unknown;
}

/** The browser's record of the ceremony must be the one asked for, with the user verified. */
function ceremonyPassed(
  type: 'webauthn.create' | 'webauthn.get',
  challenge: Uint8Array,
  clientDataJSON: ArrayBuffer,
  authenticatorData: ArrayBuffer | null,
): boolean {
  let client: ClientData;
  try {
    client = JSON.parse(new TextDecoder().decode(clientDataJSON)) as ClientData;
  } catch {
    return false;
  }
  if (client.type !== type || client.challenge !== toBase64Url(challenge)) return false;
  if (!authenticatorData || authenticatorData.byteLength <= FLAGS_OFFSET) return false;
  const flags = new Uint8Array(authenticatorData)[FLAGS_OFFSET];
  return (flags & (FLAG_UP | FLAG_UV)) === (FLAG_UP | FLAG_UV);
}

function isPublicKeyCredential(c: Credential | null): c is PublicKeyCredential {
  return c !== null && c.type === 'public-key' && 'rawId' in c && 'response' in c;
}

const CEREMONY_TIMEOUT_MS = 60_000;

export function createWebAuthnBiometrics(deps: WebAuthnDeps): BiometricService {
  const available = async () =>
    deps.credentials !== undefined &&
    deps.platformAuthenticatorAvailable !== undefined &&
    (await deps.platformAuthenticatorAvailable()) === true;

  return {
    canCheckBiometrics: available,

    async enroll(): Promise<boolean> {
      if (!(await available())) return false;
      const challenge = deps.randomBytes(32);
      const created = await deps.credentials!.create({
        publicKey: {
          challenge,
          rp: { name: deps.appName },
          user: { id: deps.randomBytes(16), name: deps.appName, displayName: deps.appName },
          pubKeyCredParams: [
            { type: 'public-key', alg: -7 },
            { type: 'public-key', alg: -257 },
          ],
          authenticatorSelection: {
            authenticatorAttachment: 'platform',
            userVerification: 'required',
            residentKey: 'discouraged',
          },
          attestation: 'none',
          timeout: CEREMONY_TIMEOUT_MS,
        },
      });
      if (!isPublicKeyCredential(created)) return false;
      const response = created.response as AuthenticatorAttestationResponse;
      const authData = typeof response.getAuthenticatorData === 'function' ? response.getAuthenticatorData() : null;
      if (!ceremonyPassed('webauthn.create', challenge, response.clientDataJSON, authData)) return false;
      await deps.store.write(CREDENTIAL_ID_KEY, toBase64Url(created.rawId));
      return true;
    },

    async authenticate(): Promise<boolean> {
      const id = deps.store.read(CREDENTIAL_ID_KEY);
      // Nothing set up on this device: there is nothing to check against.
      if (!id || !(await available())) return false;
      const challenge = deps.randomBytes(32);
      const got = await deps.credentials!.get({
        publicKey: {
          challenge,
          allowCredentials: [{ type: 'public-key', id: fromBase64Url(id), transports: ['internal'] }],
          userVerification: 'required',
          timeout: CEREMONY_TIMEOUT_MS,
        },
      });
      if (!isPublicKeyCredential(got) || toBase64Url(got.rawId) !== id) return false;
      const response = got.response as AuthenticatorAssertionResponse;
      return ceremonyPassed('webauthn.get', challenge, response.clientDataJSON, response.authenticatorData);
    },

    async forget(): Promise<void> {
      await deps.store.delete(CREDENTIAL_ID_KEY);
    },
  };
}

/** A credential is bound to a domain: a page served from an IP address cannot make one. */
export function hostCanHoldCredentials(hostname: string): boolean {
  return (
    hostname !== '' && !/^\d{1,3}(\.\d{1,3}){3}$/.test(hostname) && !hostname.includes(':') && !hostname.startsWith('[')
  );
}

function browserWebAuthn(): BiometricService {
  const pkc = (globalThis as { PublicKeyCredential?: typeof PublicKeyCredential }).PublicKeyCredential;
  const secure =
    (globalThis as { isSecureContext?: boolean }).isSecureContext === true &&
    hostCanHoldCredentials(globalThis.location?.hostname ?? '');
  return createWebAuthnBiometrics({
    credentials: secure ? globalThis.navigator?.credentials : undefined,
    platformAuthenticatorAvailable:
      secure && typeof pkc?.isUserVerifyingPlatformAuthenticatorAvailable === 'function'
        ? () => pkc.isUserVerifyingPlatformAuthenticatorAvailable()
        : undefined,
    store: secureStorage,
    randomBytes: (n) => crypto.getRandomValues(new Uint8Array(n)),
    appName: 'RV Zolt',
  });
}

// ---------------------------------------------------------------------------------------------------------
// Android: the system's biometric prompt

type BiometricAuthModule = typeof import('@aparajita/capacitor-biometric-auth');

export function createNativeBiometrics(load: () => Promise<BiometricAuthModule>): BiometricService {
  const authenticate = async (options: BiometricPromptOptions): Promise<boolean> => {
    const { BiometricAuth } = await load();
    // The system prompt shows its own errors and closes when the app goes to the background, which is what
    // `useErrorDialogs` and a non-sticky prompt ask for.
    await BiometricAuth.authenticate({
      reason: options.reason,
      androidTitle: options.reason,
      allowDeviceCredential: options.allowDeviceCredential,
      androidConfirmationRequired: options.sensitiveTransaction,
    });
    return true;
  };
  return {
    async canCheckBiometrics() {
      const { BiometricAuth } = await load();
      return (await BiometricAuth.checkBiometry()).isAvailable === true;
    },
    authenticate,
    // The system keeps the enrolled fingerprints: signing up is one passed check.
    enroll: authenticate,
    forget: async () => {},
  };
}

// ---------------------------------------------------------------------------------------------------------

const slot = platformService<BiometricService>(() =>
  Capacitor.isNativePlatform()
    ? createNativeBiometrics(() => import('@aparajita/capacitor-biometric-auth'))
    : browserWebAuthn(),
);
const service = () => slot.get();

/** Replaces the service (tests). Null puts the platform's one back. */
export function setBiometricService(next: BiometricService | null): void {
  slot.set(next);
}

/** The options of the login prompts, with the given reason text. */
export function loginPromptOptions(reason: string): BiometricPromptOptions {
  return { reason, useErrorDialogs: true, stickyAuth: false, sensitiveTransaction: true, allowDeviceCredential: true };
}

async function noThrow(run: () => Promise<boolean>): Promise<boolean> {
  try {
    return (await run()) === true;
  } catch {
    return false;
  }
}

/**
 * The app's biometric check. A platform error, a refusal and a cancelled prompt all count as "cannot check"
 * or "not authenticated".
 */
export const biometrics = {
  canCheckBiometrics: (): Promise<boolean> => noThrow(() => service().canCheckBiometrics()),
  authenticate: (options: BiometricPromptOptions): Promise<boolean> => noThrow(() => service().authenticate(options)),
  enroll: (options: BiometricPromptOptions): Promise<boolean> => noThrow(() => service().enroll(options)),
  async forget(): Promise<void> {
    try {
      await service().forget();
    } catch {
      // nothing was set up
    }
  },
};
