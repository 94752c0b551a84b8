/*
 * Pins the plain digest, the salted PIN hash and the suffixed signature to fixed SHA-512 values,
 * with the salt and the suffix supplied by a mocked settings module.
 */
import { describe, expect, it, vi } from 'vitest';
import { hashDataWithSHA512, signWithSuffix, singlePinHash } from './data_sign';

// Vitest hoists this call above the imports, so `data_sign` loads with these settings. The
// expected values in the last group are computed with them and have to be recomputed if either one
// changes.
vi.mock('../configs/env_settings', () => ({
  appSettings: { pinSalt: 'TESTSALTX', signatureSuffix: 'SUFFX' },
  isDevBuild: false,
}));

// Expected values computed with Node's crypto (createHash('sha512') over the UTF-8 bytes).
describe('hashDataWithSHA512', () => {
  it.each([
    [
      '',
      'cf83e1357eefb8bdf1542850d66d8007d620e4050b5715dc83f4a921d36ce9ce47d0d13c5d85f2b0ff8318d2877eec2f63b931bd47417a81a538327af927da3e',
    ],
    [
      'abc',
      'ddaf35a193617abacc417349ae20413112e6fa4e89a97ea20a9eeee64b55d39a2192992a274fc1a836ba3c23a3feebbd454d4423643ce80e2a9ac94fa54ca49f',
    ],
    // Seven Lao characters, three UTF-8 bytes each.
    [
      'ສະບາຍດີ',
      '69f81558201ec84e45da0d946c5f7f66a6b551a976df736d255fdbf29694afab9f92aa21da48ef921cb864b5b5062b66d9e77c88d3b958740fd89070fe8fb22e',
    ],
  ])('digests %j over its UTF-8 bytes as lower-case hex', (text, expected) => {
    const digest = hashDataWithSHA512(text);
    expect(digest).toBe(expected);
    // SHA-512 gives 64 bytes, hence 128 hex characters; the pattern also rules out upper case.
    expect(digest).toMatch(/^[0-9a-f]{128}$/);
  });
});

describe('single PIN hash and signatures', () => {
  it('hashes the PIN followed by the salt, the same for the same PIN and different for another', () => {
    expect(singlePinHash('123456')).toBe(
      '826c233af484996f542b6729fc66ab7a2e819201c3b7eb3e8fec78080047f45f1b1e505656d21a27364a52f36edc0445e0cd970ef2426812fa42ed5ac1104118',
    );
    expect(singlePinHash('654321')).toBe(
      'd4e284a7500e1d09664562ba12bb804ef6028d399baa4dfbc62d97c41ea03e2e9365fdc90ba13555917a3913095ede0f218e352029b0b2d24dbd8426f32fbb74',
    );
  });

  it('signs the joined fields followed by the signature suffix', () => {
    // The suffix is appended without a separator, and the order and joining of the fields are left
    // to the caller.
    expect(signWithSuffix('0201234567123456500000')).toBe(
      '0c04b045c9bbd2abbc87468f0638ab87f5f931bf214a824de669d82dc1a45bf3fedf04280a76576ee8240a4ca27dc69e2ee07f91e337c40561ec6f4aa80a13e7',
    );
  });
});
