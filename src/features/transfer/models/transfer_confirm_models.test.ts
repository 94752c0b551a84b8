/*
 * Checks three confirmation models with one shared round trip: a sparse answer is read, written
 * back and compared key by key, then a second answer without the nested record is tried.
 */
import { describe, expect, it } from 'vitest';
import { DetailWalletTransferModel, LmpsConfirmModelModel, WalletMemberConfirmModel } from './transfer_confirm_models';

describe('confirmation answers', () => {
  it.each([
    [DetailWalletTransferModel, 'txnDetails', 40, ['RESP_CODE', 'txnDetails', 'RESP_STATUS', 'RESPONSE_CODE']],
    [LmpsConfirmModelModel, 'memberTxnDetails', 27, ['RESP_CODE', 'memberTxnDetails', 'RESP_STATUS', 'RESPONSE_CODE']],
    [WalletMemberConfirmModel, 'txnDetails', 43, ['RESP_CODE', 'txnDetails', 'RESP_STATUS']],
  ] as const)('%o writes what it read, key for key in the bank’s order', (Model, nested, count, keys) => {
    // The members come in a different order from the expected one, with unknown keys on both
    // levels, so the output order must come from the model.
    const model = Model.fromJson({
      RESPONSE_CODE: 200,
      RESP_STATUS: 'SUCCESS',
      extra: 'dropped',
      [nested]: { custRefId: 'FT1', unknown: 1 },
      RESP_CODE: 'TARN0000',
    });
    const json = model.toJson();
    expect(Object.keys(json)).toEqual(keys);
    const details = json[nested] as Record<string, unknown>;
    expect(Object.keys(details)).toHaveLength(count);
    expect(details.custRefId).toBe('FT1');
    // Absent detail keys are written as null, and the unknown 1 must not get through.
    expect(Object.values(details).filter((v) => v !== null)).toEqual(['FT1']);
    // The nested record is written only when it came.
    expect(Object.keys(Model.fromJson({ RESP_STATUS: 'SUCCESS' }).toJson())).not.toContain(nested);
  });
});
