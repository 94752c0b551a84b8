/*
 * Checks that SuccessModel reads and writes the same five keys and refuses a value of the wrong
 * type instead of converting it.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../models/json_read';
import { SuccessModel } from './success_model';

describe('SuccessModel', () => {
  it('reads the five keys, missing ones empty, and writes them back in order with nulls', () => {
    const model = SuccessModel.fromJson({ RESP_STATUS: 'SUCCESS', custRefId: 'QR260305001', RESPONSE_CODE: 200 });
    expect(model.custRefId).toBe('QR260305001');
    // Comparing entries rather than objects pins the key order too, which toEqual ignores between
    // plain objects.
    expect(Object.entries(model.toJson())).toEqual([
      ['RESP_CODE', null],
      ['txnStatus', null],
      ['custRefId', 'QR260305001'],
      ['RESP_STATUS', 'SUCCESS'],
      ['RESPONSE_CODE', 200],
    ]);
  });

  it.each([
    ['a numeric reference', { custRefId: 12 }],
    ['a text status code', { RESPONSE_CODE: '200' }],
    ['no object at all', 'SUCCESS'],
  ])('refuses %s', (_n, json) => {
    expect(() => SuccessModel.fromJson(json)).toThrow(JsonReadError);
  });
});
