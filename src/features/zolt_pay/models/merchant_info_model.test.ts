/*
 * Checks that the merchant reading survives a trip from JSON to the model and back, and that
 * malformed answers throw instead of giving a half-filled model. Each case starts from one valid
 * answer and changes only the part under test, at the top level or in the nested object.
 */
import { describe, expect, it } from 'vitest';
import { EmvQrDetails, MerchantInfoModel } from './merchant_info_model';

/**
 * The emv argument merges into the nested object, while over is spread last and can replace that
 * object whole, which drops whatever emv added.
 */
const answer = (over: Record<string, unknown> = {}, emv: Record<string, unknown> = {}) => ({
  RESP_CODE: 'TARN0000',
  discountFlag: 'Y',
  qrId: 'Q1',
  RESP_STATUS: 'SUCCESS',
  emvQrDetails: { qrId: 'QR9', memberId: 'OVB', memberName: 'CAFE ONE', txnCurrency: '418', ...emv },
  discountValue: '10',
  merchantName: 'Cafe One',
  RESPONSE_CODE: 200,
  ...over,
});

describe('MerchantInfoModel', () => {
  it('reads the amount fixed by the code to the same text whether it came as a number or a string', () => {
    // The getter turns both forms into text; the stored field keeps its original type, which the
    // writing test below relies on.
    for (const txnAmount of [15000, '15000']) {
      expect(MerchantInfoModel.fromJson(answer({}, { txnAmount })).emvQrDetails?.txnAmount).toBe('15000');
    }
    expect(MerchantInfoModel.fromJson(answer()).emvQrDetails?.txnAmount).toBeNull();
  });

  it('writes all eight keys back in order, and the 56 nested keys with absent values as null', () => {
    // The object given for city and the numeric amount must come back unchanged, not as text,
    // while discountValue, which is absent from the nested input, must appear as null.
    const json = MerchantInfoModel.fromJson(answer({}, { txnAmount: 15000, city: { any: 1 } })).toJson();
    expect(Object.keys(json)).toEqual([
      'RESP_CODE',
      'discountFlag',
      'qrId',
      'RESP_STATUS',
      'emvQrDetails',
      'discountValue',
      'merchantName',
      'RESPONSE_CODE',
    ]);
    const emv = json.emvQrDetails as Record<string, unknown>;
    expect(Object.keys(emv)).toHaveLength(56);
    expect(Object.keys(emv).slice(0, 3)).toEqual(['qrString', 'payloadFormatIndicator', 'pointOfInitiation']);
    expect(Object.keys(emv).slice(-3)).toEqual(['deviceId', 'discountFlag', 'discountValue']);
    // "any" values go back as they came.
    expect(emv).toMatchObject({ txnAmount: 15000, city: { any: 1 }, memberName: 'CAFE ONE', discountValue: null });
  });

  it('reads an answer without the nested reading, and then writes no "emvQrDetails" key', () => {
    // Undefined and null both count as absent. Seven keys remain because the nested one is left
    // out rather than written as null.
    for (const emvQrDetails of [undefined, null]) {
      const model = MerchantInfoModel.fromJson({ ...answer(), emvQrDetails });
      expect(model.emvQrDetails).toBeNull();
      const json = model.toJson();
      expect('emvQrDetails' in json).toBe(false);
      expect(Object.keys(json)).toHaveLength(7);
    }
  });

  it('cuts a fractional "RESPONSE_CODE" to its whole part', () => {
    expect(MerchantInfoModel.fromJson(answer({ RESPONSE_CODE: 200.7 })).RESPONSE_CODE).toBe(200);
  });

  // No value is coerced: the text "200" is refused where a number is required, and 12 is refused
  // where a text is. A list does not pass as an object either.
  it.each([
    ['"RESPONSE_CODE" missing', answer({ RESPONSE_CODE: undefined })],
    ['"RESPONSE_CODE" as text', answer({ RESPONSE_CODE: '200' })],
    ['a text field holding a number', answer({ merchantName: 12 })],
    ['a nested text field holding a number', answer({}, { memberId: 7 })],
    ['"emvQrDetails" not an object', answer({ emvQrDetails: 'x' })],
    ['"emvQrDetails" a list', answer({ emvQrDetails: [] })],
    ['a body that is no object', 'FAIL'],
  ])('fails to read with %s', (_, body) => {
    expect(() => MerchantInfoModel.fromJson(body)).toThrow();
  });

  it('leaves every field of a bare reading absent', () => {
    const emv = EmvQrDetails.fromJson({});
    expect(emv.discountValue).toBeNull();
    expect(Object.values(emv.toJson()).every((v) => v === null)).toBe(true);
  });
});
