/*
 * Runs the browser and Android biometric services against faked platforms, then the app-facing
 * wrapper over a failing service. The fake authenticator echoes the challenge it receives and, on
 * request, spoils one part of its answer, so a refusal points to a single check. The two services
 * are called directly, which is why a cancelled prompt must reject there; the last suite shows the
 * wrapper turning such rejections into false. That suite replaces state held by the module and has
 * to put it back.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  CREDENTIAL_ID_KEY,
  createNativeBiometrics,
  createWebAuthnBiometrics,
  hostCanHoldCredentials,
  loginPromptOptions,
  toBase64Url,
  type WebAuthnDeps,
} from './biometrics';

const options = loginPromptOptions('scan');
const RAW_ID = new Uint8Array([1, 2, 3, 4]).buffer;

function memoryStore(initial: Record<string, string> = {}) {
  const m = new Map(Object.entries(initial));
  return {
    // A missing key reads as null, not undefined, as CredentialStore declares; reads are
    // synchronous while writes and deletes return promises.
    read: (k: string) => m.get(k) ?? null,
    write: async (k: string, v: string) => void m.set(k, v),
    delete: async (k: string) => void m.delete(k),
  };
}

/** authenticatorData: 32 bytes of RP id hash, then the flags byte. */
function authData(flags: number): ArrayBuffer {
  // 37 bytes are the hash, the flags byte and a 4-byte counter. The service needs more than 32
  // bytes and looks only at index 32, so the rest can stay zero.
  const b = new Uint8Array(37);
  b[32] = flags;
  return b.buffer;
}

const clientData = (type: string, challenge: string) =>
  new TextEncoder().encode(JSON.stringify({ type, challenge })).buffer;

/** A browser whose authenticator answers each ceremony as `answer` says. */
function webDeps(answer: {
  flags?: number;
  type?: string;
  wrongChallenge?: boolean;
  error?: Error;
  rawId?: ArrayBuffer;
}) {
  // Encodes the requested challenge as the service does before comparing, so an honest answer
  // matches exactly.
  const challengeOf = (o?: CredentialCreationOptions | CredentialRequestOptions) =>
    toBase64Url(o?.publicKey?.challenge as Uint8Array);
  const reply =
    (ceremony: 'webauthn.create' | 'webauthn.get') =>
    async (o?: CredentialCreationOptions | CredentialRequestOptions) => {
      if (answer.error) throw answer.error;
      // A 32-byte challenge encodes to 43 characters, so this four-character one can never match.
      const challenge = answer.wrongChallenge ? 'AAAA' : challengeOf(o);
      const data = clientData(answer.type ?? ceremony, challenge);
      // 0x05 is user present (0x01) plus user verified (0x04), the pair the service demands by
      // default.
      const flags = authData(answer.flags ?? 0x05);
      // Registration exposes the authenticator data through a method and an assertion through a
      // property; the service reads each in its own way, so the fake keeps both shapes.
      return {
        type: 'public-key',
        rawId: answer.rawId ?? RAW_ID,
        response:
          ceremony === 'webauthn.create'
            ? { clientDataJSON: data, getAuthenticatorData: () => flags }
            : { clientDataJSON: data, authenticatorData: flags },
      } as unknown as Credential;
    };
  const create = vi.fn(reply('webauthn.create'));
  const get = vi.fn(reply('webauthn.get'));
  const store = memoryStore();
  let n = 0;
  const deps: WebAuthnDeps = {
    credentials: { create, get } as unknown as WebAuthnDeps['credentials'],
    platformAuthenticatorAvailable: async () => true,
    store,
    // Each call fills with the next number: enrolling takes 1 for the challenge and 2 for the user
    // id, and a following check gets 3. A reply tied to an earlier challenge would therefore fail.
    randomBytes: (len) => new Uint8Array(len).fill(++n),
    appName: 'RV Zolt',
  };
  return { deps, create, get, store };
}

describe('web fingerprint check (platform credential)', () => {
  it('sign-up keeps the credential id; a later check with it passes', async () => {
    const { deps, create, get, store } = webDeps({});
    const web = createWebAuthnBiometrics(deps);
    expect(await web.canCheckBiometrics()).toBe(true);
    expect(await web.enroll(options)).toBe(true);
    const sel = (create.mock.calls[0][0] as CredentialCreationOptions).publicKey?.authenticatorSelection;
    expect(sel).toMatchObject({ authenticatorAttachment: 'platform', userVerification: 'required' });
    // The bytes 1, 2, 3, 4 are stored as "AQIDBA", with the padding removed.
    expect(store.read(CREDENTIAL_ID_KEY)).toBe(toBase64Url(RAW_ID));
    expect(await web.authenticate(options)).toBe(true);
    const allowed = (get.mock.calls[0][0] as CredentialRequestOptions).publicKey?.allowCredentials?.[0];
    expect(toBase64Url(allowed?.id as Uint8Array)).toBe(toBase64Url(RAW_ID));
    await web.forget();
    expect(store.read(CREDENTIAL_ID_KEY)).toBeNull();
    // With the id deleted, the service returns false before it asks for an assertion.
    expect(await web.authenticate(options)).toBe(false);
  });

  it('without a sign-up there is nothing to check against', async () => {
    const { deps, get } = webDeps({});
    expect(await createWebAuthnBiometrics(deps).authenticate(options)).toBe(false);
    expect(get).not.toHaveBeenCalled();
  });

  // Each row breaks one condition. In the first, 0x01 masked with 0x05 gives 0x01 rather than
  // 0x05, so presence alone is not enough.
  it.each([
    ['the user only present, not verified', { flags: 0x01 }],
    ['another ceremony type', { type: 'payment.get' }],
    ['an answer to another challenge', { wrongChallenge: true }],
    ['another credential', { rawId: new Uint8Array([9]).buffer }],
  ])('refuses %s', async (_case, answer) => {
    const { deps, store } = webDeps(answer);
    // Storing the id first gets the call past the "nothing set up" exit, so the false comes from
    // the spoiled answer.
    await store.write(CREDENTIAL_ID_KEY, toBase64Url(RAW_ID));
    expect(await createWebAuthnBiometrics(deps).authenticate(options)).toBe(false);
  });

  it('a cancelled prompt rejects (the app counts it as not authenticated)', async () => {
    const { deps } = webDeps({ error: new DOMException('cancelled', 'NotAllowedError') });
    await expect(createWebAuthnBiometrics(deps).enroll(options)).rejects.toThrow('cancelled');
  });

  it('no platform authenticator: cannot check, and sign-up asks nothing', async () => {
    const { deps, create } = webDeps({});
    const web = createWebAuthnBiometrics({ ...deps, platformAuthenticatorAvailable: async () => false });
    expect(await web.canCheckBiometrics()).toBe(false);
    expect(await web.enroll(options)).toBe(false);
    expect(create).not.toHaveBeenCalled();
    // Missing credentials end the availability check before the authenticator is queried.
    expect(await createWebAuthnBiometrics({ ...deps, credentials: undefined }).canCheckBiometrics()).toBe(false);
  });

  // IPv4 addresses fail on the dotted-digits pattern, IPv6 ones on the colon or bracket, and an
  // empty host is refused outright.
  it.each([
    ['localhost', true],
    ['rvzolt.example', true],
    ['127.0.0.1', false],
    ['[::1]', false],
    ['', false],
  ])('host %s can hold credentials: %s', (host, can) => {
    expect(hostCanHoldCredentials(host)).toBe(can);
  });
});

describe('Android fingerprint check (plugin faked)', () => {
  // The loader is passed in, so the real plugin is never imported; `auth` decides whether the
  // prompt resolves or rejects.
  function plugin(auth: () => Promise<void>, available = true) {
    const authenticate = vi.fn(auth);
    const checkBiometry = vi.fn(async () => ({ isAvailable: available }));
    const load = async () =>
      ({
        BiometricAuth: { authenticate, checkBiometry },
      }) as unknown as typeof import('@aparajita/capacitor-biometric-auth');
    return { native: createNativeBiometrics(load), authenticate };
  }

  it('passes the prompt options through and reports availability', async () => {
    const { native, authenticate } = plugin(async () => {});
    expect(await native.canCheckBiometrics()).toBe(true);
    expect(await native.authenticate(options)).toBe(true);
    // The reason fills both text fields, and `sensitiveTransaction` becomes the confirmation flag.
    // The error-dialog and sticky options have no counterpart in this call.
    expect(authenticate).toHaveBeenCalledWith({
      reason: 'scan',
      androidTitle: 'scan',
      allowDeviceCredential: true,
      androidConfirmationRequired: true,
    });
    // Enrolling is the same function as authenticating here, so one resolved prompt counts as a
    // sign-up.
    expect(await native.enroll(options)).toBe(true);
    expect(await plugin(async () => {}, false).native.canCheckBiometrics()).toBe(false);
  });

  it('a cancelled or failed prompt rejects (the app counts it as not authenticated)', async () => {
    const { native } = plugin(async () => {
      throw Object.assign(new Error('cancelled'), { code: 'userCancel' });
    });
    await expect(native.authenticate(options)).rejects.toThrow('cancelled');
  });
});

describe('biometrics (the app-facing calls)', () => {
  it('counts a platform error or a cancelled prompt as "cannot check" / "not authenticated"', async () => {
    const { biometrics, setBiometricService } = await import('./biometrics');
    const fail = async () => {
      throw new Error('platform');
    };
    setBiometricService({ canCheckBiometrics: fail, authenticate: fail, enroll: fail, forget: fail });
    expect(await biometrics.canCheckBiometrics()).toBe(false);
    expect(await biometrics.authenticate(options)).toBe(false);
    expect(await biometrics.enroll(options)).toBe(false);
    // Forgetting has no boolean to report, so its failure is swallowed and the promise still
    // resolves.
    await expect(biometrics.forget()).resolves.toBeUndefined();
    // Null restores the platform's service; the replacement would otherwise outlive this test.
    setBiometricService(null);
  });
});
