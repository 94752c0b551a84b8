import { sha512 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { appSettings } from '../configs/env_settings';
import { generateLoginKey } from './rv_format';

// Digests are synchronous on purpose: the PIN proof is built inside click handlers and
// request builders, where WebCrypto's promises would only get in the way.

/** SHA-512 of the UTF-8 bytes of `text`, as 128 lower-case hex characters. Never logs. */
export function hashDataWithSHA512(text: string): string {
  return bytesToHex(sha512(utf8ToBytes(text)));
}

/**
 * The single PIN hash the servers store: SHA-512 of the PIN followed by the PIN salt.
 * Sent wherever the server learns a new (or old) PIN: registration, reset, change.
 */
export function singlePinHash(pin: string): string {
  return hashDataWithSHA512(pin + appSettings.pinSalt);
}

/** Signature of a signed request field set: SHA-512 of the joined fields followed by the signature suffix. */
export function signWithSuffix(signingInput: string): string {
  return hashDataWithSHA512(signingInput + appSettings.signatureSuffix);
}

export interface MpinProof {
  /** SHA-512 of the single PIN hash followed by the login key. */
  mpin: string;
  /** The login key the proof was made with; always sent beside it. */
  loginKey: string;
}

/**
 * The login proof of a PIN (or of the stored fingerprint token, which stands in for it).
 * Every call draws a new key, so two proofs of one PIN differ.
 */
export function mPin(pin: string): MpinProof {
  const loginKey = generateLoginKey();
  const mpin = hashDataWithSHA512(singlePinHash(pin) + loginKey);
  return { mpin, loginKey };
}
