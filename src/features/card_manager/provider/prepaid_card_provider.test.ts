/*
 * Runs the prepaid card provider against a fake middleware that answers by service name and
 * records what was sent. The first group covers the list load and the statement it starts,
 * including answers that must leave the held cards alone and one that arrives too late. The second
 * follows the link flow in its required order: a link request yields a reference, a resend may
 * replace it, and the confirmation sends reference, code and card together. Tests steer a single
 * step by replacing one entry of `fake.answers`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { navigatorKey } from '../../../core/navigation';
import { snackBar } from '../../../core/widgets/snack_bar';
import { read } from '../../../multi_provider';
import { type FakeMiddleware, failure, setUpFakeMiddleware, success } from '../../../test/fake_middleware';
import { PrepaidCardProvider } from './prepaid_card_provider';

let fake: FakeMiddleware;
const prepaid = () => read(PrepaidCardProvider);
const sent = (service: string) => fake.sent.filter((c) => c.service === service);
/**
 * Resolves in a later macrotask, once queued promise callbacks have run. The provider starts
 * statement requests without awaiting them, so no returned promise tells a test when they are
 * done.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));
const A = { cardNumber: '6214830012345678', cardHolderName: 'A', expiryDate: '2029-08-31T00:00:00' };
const B = { cardNumber: '6214830087654321', cardHolderName: 'B', expiryDate: '2030' };

beforeEach(async () => {
  fake = await setUpFakeMiddleware();
  fake.answers['prepaid/card/list'] = () => success({ prepaidCardDetails: [A, B] });
  fake.answers['prepaid/card/statements'] = ({ data }) =>
    success({
      transactions: [{ txnMode: 'CR', txnAmount: '100', txnDesc: (data as { cardNumber: string }).cardNumber }],
    });
});

// Both objects are module-wide: a leftover navigator would serve as the fallback of
// `verifyOtpLinkPrepaidCard`, and a leftover message could satisfy the next snack bar check.
afterEach(() => {
  navigatorKey.currentState = null;
  snackBar.hide();
});

describe('the card list and statement', () => {
  it('a load keeps both cards and asks for the first card statement only', async () => {
    await prepaid().getPrepaidCard();
    await tick();
    expect(prepaid().cards.map((c) => c.cardNumber)).toEqual([A.cardNumber, B.cardNumber]);
    // Whole-array equality also proves that no second request went out for card B.
    expect(sent('prepaid/card/statements').map((c) => c.data)).toEqual([
      expect.objectContaining({ cardNumber: A.cardNumber }),
    ]);
    expect(prepaid().stmtStatus).toBe('SUCCESS');
  });

  it('a list without a numeric RESPONSE_CODE is unreadable and keeps the cards held', async () => {
    await prepaid().getPrepaidCardOnBack();
    // The status alone would let this empty list through. The cards survive because `loadList`
    // assigns the model only after parsing has returned, and its catch reports false.
    fake.answers['prepaid/card/list'] = () => ({
      status: 200,
      body: { RESP_STATUS: 'SUCCESS', prepaidCardDetails: [] },
    });
    await prepaid().getPrepaidCardOnBack();
    expect(prepaid().cards).toHaveLength(2);
  });

  it('a list answer that is not SUCCESS keeps the cards held', async () => {
    await prepaid().getPrepaidCardOnBack();
    // The code is numeric this time, so it is the status check in `loadList` that stops the empty
    // list from replacing two cards.
    fake.answers['prepaid/card/list'] = () => ({
      status: 200,
      body: { RESP_STATUS: 'FAIL', RESPONSE_CODE: 200, prepaidCardDetails: [] },
    });
    await prepaid().getPrepaidCardOnBack();
    expect(prepaid().cards).toHaveLength(2);
  });

  it('an answer overtaken by a later swipe is dropped; a FAIL clears the statement', async () => {
    let release!: () => void;
    const held = new Promise<void>((r) => {
      release = r;
    });
    fake.answers['prepaid/card/statements'] = async ({ data }) => {
      const n = (data as { cardNumber: string }).cardNumber;
      // Only card A's answer waits for `release`; card B's returns at once, which reverses the
      // order of arrival.
      if (n === A.cardNumber) await held;
      return success({ transactions: [{ txnMode: 'DR', txnDesc: n }] });
    };
    // Each selection raises the request counter. When A's answer finally arrives its number is one
    // behind, so it is dropped and B's statement stays.
    prepaid().setIndexCard(0, A.cardNumber);
    prepaid().setIndexCard(1, B.cardNumber);
    await tick();
    release();
    await tick();
    expect(prepaid().prepaidStmtModel?.transactions?.[0].txnDesc).toBe(B.cardNumber);

    fake.answers['prepaid/card/statements'] = () => failure();
    await prepaid().stmtPrepaidCard(B.cardNumber);
    expect(prepaid()).toMatchObject({ stmtStatus: 'FAIL', prepaidStmtModel: null });
  });
});

describe('linking a card', () => {
  beforeEach(() => {
    fake.answers['prepaid/card/link'] = () => success({ otpRefId: 'REF1' });
  });

  it('the code confirms the card it was sent for, whatever the carousel does meanwhile', async () => {
    expect(await prepaid().linkPrepaidCard('99')).toBe('REF1');
    expect(sent('prepaid/card/link')[0].data).toMatchObject({ cardNumber: '99', otpFor: 'PREPAID' });
    // The swipe overwrites `cardNumber` with B's number but leaves `linkCardNumber` at '99', and
    // the confirmation reads the latter.
    prepaid().setIndexCard(1, B.cardNumber);
    fake.answers['prepaid/card/verify'] = () => success();
    await prepaid().verifyOtpLinkPrepaidCard('123456', fake.nav);
    expect(sent('prepaid/card/verify')[0].data).toMatchObject({ otpRefId: 'REF1', otp: '123456', cardNumber: '99' });
    expect(fake.nav.topPage.name).toBe('/prepaidLinkSuccess');
  });

  // Only FAILED lets the customer retry with the reason in the snack bar. PENDING and an empty
  // body both fall to the last branch, which opens an alert.
  it.each([
    ['FAILED', { RESP_STATUS: 'FAILED', REASON: 'Incorrect OTP. 2 tries left.' }, 'snack'],
    ['an unknown status', { RESP_STATUS: 'PENDING' }, 'alert'],
    ['no status', {}, 'alert'],
  ])('a confirmation answered %s does not count as linked', async (_name, body, shown) => {
    await prepaid().linkPrepaidCard('99');
    fake.answers['prepaid/card/verify'] = () => ({ status: 200, body });
    await prepaid().verifyOtpLinkPrepaidCard('000000', fake.nav);
    expect(fake.nav.routes.map((r) => r.name)).not.toContain('/prepaidLinkSuccess');
    if (shown === 'snack') expect(snackBar.message).toBe('Incorrect OTP. 2 tries left.');
    else expect(fake.nav.topRoute.name).toBe('alert');
  });

  it('a link answer without a reference sends no code and says so; a resend keeps the card', async () => {
    // SUCCESS without `otpRefId` counts as no code sent: the call returns null before
    // `linkCardNumber` is set, so it stays empty.
    fake.answers['prepaid/card/link'] = () => success();
    expect(await prepaid().linkPrepaidCard('77')).toBeNull();
    expect(fake.nav.topRoute.name).toBe('alert');
    expect(prepaid().linkCardNumber).toBe('');

    fake.answers['prepaid/card/link'] = () => success({ otpRefId: 'REF2' });
    await prepaid().linkPrepaidCard('88');
    // A resend takes its card from the pending link, so '88' is sent again and only the reference
    // moves, from REF2 to REF3.
    fake.answers['prepaid/card/link'] = () => success({ otpRefId: 'REF3' });
    expect(await prepaid().resendLinkOtp()).toBe('REF3');
    expect(sent('prepaid/card/link').at(-1)?.data).toMatchObject({ cardNumber: '88' });
    expect(prepaid().otpRefId).toBe('REF3');
  });
});
