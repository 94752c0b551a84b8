/*
 * These tests pin down how a referral link and a code become one download address, how the
 * invitation text is built from it, and how the referral answer is read and written back. The
 * cases are tables of plain inputs and expected results, with no network or page involved.
 */
import { describe, expect, it } from 'vitest';
import { ReferInfoModel, referralAddress, shareMessage, textOf } from './refer_info_model';

describe('referral address', () => {
  // The separator depends on how the link ends: none after a trailing "?" or "&", "&" when a query
  // is already there, "?" otherwise. The last row shows the code being percent-encoded, so its own
  // "&" cannot start another parameter.
  it.each([
    ['https://x.example/dl?app=rv', 'RVZ1', 'https://x.example/dl?app=rv&referrer=RVZ1'],
    ['https://x.example/dl', 'RVZ1', 'https://x.example/dl?referrer=RVZ1'],
    ['https://x.example/dl?', 'RVZ1', 'https://x.example/dl?referrer=RVZ1'],
    ['https://x.example/dl?a=1&', 42, 'https://x.example/dl?a=1&referrer=42'],
    ['https://x.example/dl', 'A B&c', 'https://x.example/dl?referrer=A%20B%26c'],
  ])('%s with code %s gives %s', (link, code, address) => {
    expect(referralAddress(link, code)).toBe(address);
  });

  it.each([
    [null, 'RVZ1'],
    ['', 'RVZ1'],
    ['https://x.example/dl', null],
    ['https://x.example/dl', ''],
  ])('is none without a link or a code (%s, %s)', (link, code) => {
    expect(referralAddress(link, code)).toBeNull();
  });

  it('carries the address once and the code twice in the invitation', () => {
    const address = referralAddress('https://x.example/dl?app=rv', 'RVZ1')!;
    const { subject, text } = shareMessage(address, 'RVZ1');
    expect(subject).toBe('Download RV Zolt App');
    expect(text).toBe('Download RV Zolt App: https://x.example/dl?app=rv&referrer=RVZ1 Use this code: RVZ1');
    // Splitting on the code gives one piece more than its occurrences: three pieces here, so two
    // occurrences, one inside the address and one after it.
    expect(text.split('RVZ1').length - 1).toBe(2);
  });
});

describe('ReferInfoModel', () => {
  it('keeps numbers and texts as they came and writes its keys in order', () => {
    const model = ReferInfoModel.fromJson({
      RESP_CODE: 'TARN0000',
      RESP_STATUS: 'FAIL',
      RESPONSE_CODE: 200.0,
      referralDetails: { fname: 'A', referralCode: 1234, referredCount: 3, earnedAmount: '1500' },
    });
    expect(model.RESP_STATUS).toBe('FAIL');
    expect(textOf(model.referralDetails?.referralCode)).toBe('1234');
    expect(textOf(model.referralDetails?.referredCount)).toBe('3');
    // RESPONSE_CODE comes last because toJson adds it after the optional details.
    expect(Object.keys(model.toJson())).toEqual(['RESP_CODE', 'RESP_STATUS', 'referralDetails', 'RESPONSE_CODE']);
  });

  // The text '200' is refused as well as a missing member; no conversion from text is made.
  it.each([[{}], [{ RESPONSE_CODE: '200' }]])('cannot read an answer without a numeric "RESPONSE_CODE"', (json) => {
    expect(() => ReferInfoModel.fromJson(json)).toThrow();
  });
});
