/*
 * Exercises the fake through the real clients: one service with an answer, then a middleware call
 * and a REST call without one. Taking the unanswered list also empties it, which keeps the fake's
 * own `afterEach` from failing this test over the two deliberate refusals.
 */
import { describe, expect, it } from 'vitest';
import { bodyReq } from '../core/configs/body_req';
import { dioApi, dioRVservice } from '../core/configs/dio';
import { setUpFakeMiddleware, success, takeUnanswered } from './fake_middleware';

describe('the shared fake of the bank', () => {
  it('answers a service set up, and refuses one that is not, naming it', async () => {
    const fake = await setUpFakeMiddleware();
    fake.answers['account/saca/list'] = () => success({ accounts: {} });
    const answer = await dioApi.post('', bodyReq('account/saca/list', { deviceId: 'dev-1' }));
    expect(answer.data).toMatchObject({ RESP_STATUS: 'SUCCESS' });

    await expect(dioApi.post('', bodyReq('account/fd/list', { deviceId: 'dev-1' }))).rejects.toThrow(
      'No answer set up for "account/fd/list"',
    );
    // A REST call is known by its path up to the `?`, so the customer id is absent from the
    // message.
    await expect(dioRVservice.get('mobile/profile?customerId=U7')).rejects.toThrow(
      'No answer set up for "mobile/profile"',
    );
    // What the end of the test would report (and fail on), even where the app swallowed the refusal.
    expect(takeUnanswered()).toEqual(['account/fd/list', 'mobile/profile']);
    // Calls are recorded before their answer is looked up, so refused ones appear too, in order.
    expect(fake.sent.map((c) => c.service)).toEqual(['account/saca/list', 'account/fd/list', 'mobile/profile']);
  });
});
