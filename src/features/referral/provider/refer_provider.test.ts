/*
 * Checks ReferProvider against a fake middleware that records what was sent and answers from a
 * table keyed by service name. Between them the tests cover the session check, a stored answer
 * with its notification, and an unreadable answer.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AuthToken } from '../../../core/providers/auth_token';
import { read } from '../../../multi_provider';
import { type FakeMiddleware, setUpFakeMiddleware, success } from '../../../test/fake_middleware';
import { ReferProvider } from './refer_provider';

let bank: FakeMiddleware;

beforeEach(async () => {
  bank = await setUpFakeMiddleware();
});

describe('ReferProvider', () => {
  it('asks for the record only in a session, keeps it and tells the pages', async () => {
    await read(ReferProvider).getReferInfo();
    // Without a login the call resolves quietly instead of failing, so the proof is that nothing
    // was sent.
    expect(bank.sent).toEqual([]);
    read(AuthToken).isLogin = true;
    bank.answers['customer/referral/info'] = () =>
      success({ referralDetails: { referralCode: 'C1', referralLink: 'https://x.example/dl' } });
    let told = 0;
    read(ReferProvider).addListener(() => told++);
    await read(ReferProvider).getReferInfo();
    expect(bank.sent[0]).toMatchObject({ service: 'customer/referral/info', data: { deviceId: 'dev-1' } });
    expect(read(ReferProvider).referInfoModel?.referralDetails?.referralCode).toBe('C1');
    // The listener joined after the refused call, so the single count belongs to the loaded
    // answer.
    expect(told).toBe(1);
  });

  it('keeps the held record when an answer cannot be read', async () => {
    read(AuthToken).isLogin = true;
    bank.answers['customer/referral/info'] = () => success({ referralDetails: { referralCode: 'C1' } });
    await read(ReferProvider).getReferInfo();
    // This body lacks "RESPONSE_CODE", so fromJson throws before the assignment and the earlier
    // record with C1 stays.
    bank.answers['customer/referral/info'] = () => ({ status: 200, body: { RESP_STATUS: 'SUCCESS' } });
    await expect(read(ReferProvider).getReferInfo()).rejects.toThrow();
    expect(read(ReferProvider).referInfoModel?.referralDetails?.referralCode).toBe('C1');
  });
});
