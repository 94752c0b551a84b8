/*
 * Checks that answers read from JSON are written back with the right keys in the right order. One
 * test sends a fixed-deposit creation answer through its reader and writer, the other does the
 * same with a push message detail. Both depend on key order, so rearranging the key lists or the
 * writers' assignments makes them fail.
 */
import { describe, expect, it } from 'vitest';
import { NotiDetailModel } from '../../notification/models/noti_detail_model';
import { SuccessOpenFdModel } from './open_account_models';

describe('answer writers', () => {
  it('the creation answer is written back key by key, its details only when present', () => {
    const answer = {
      RESP_CODE: 'TARN0000',
      tarnFdDetails: Object.fromEntries(
        ['recieptNo', 'amount', 'tenureId', 'fromAccount', 'toAccountForInt', 'fdCreatedDate', 'period', 'interest']
          .concat(['status', 'description', 'deviceId', 'customerId', 'currency', 'branchName', 'mobileNumber'])
          .concat(['productId', 'interestPayout', 'branchCode'])
          .map((k) => [k, `${k}-1`]),
      ),
      RESP_STATUS: 'SUCCESS',
    };
    // Comparing strings rather than objects makes key order count: toEqual alone would accept the
    // same keys in another order.
    expect(JSON.stringify(SuccessOpenFdModel.toJson(SuccessOpenFdModel.fromJson(answer)))).toBe(JSON.stringify(answer));
    expect(SuccessOpenFdModel.toJson(SuccessOpenFdModel.fromJson({ RESP_STATUS: 'SUCCESS' }))).toEqual({
      RESP_CODE: null,
      RESP_STATUS: 'SUCCESS',
    });
  });

  it('a push message detail writes its nine fields in order', () => {
    // Covers both gaps at once: fromName is null and six other fields are absent, and all seven
    // come out as ''.
    const detail = NotiDetailModel.fromMap({ amount: '10', reference: 'FT1', fromName: null });
    expect(Object.entries(detail.toJson())).toEqual([
      ['transactionType', ''],
      ['amount', '10'],
      ['currency', ''],
      ['action', ''],
      ['merchant', ''],
      ['source', ''],
      ['reference', 'FT1'],
      ['additionalInfo', ''],
      ['fromName', ''],
    ]);
  });
});
