/*
 * Drives CardProvider against a fake middleware and checks both the state it ends in and the
 * requests it sends. A service's reply is a function stored in `fake.answers` under the service
 * name, so a test changes the provider's path by replacing an entry before it calls a method.
 * Calls are then read back from `fake.sent`, and alerts from the routes pushed on the fake
 * navigator. The card tests load a list first, because selection, locking and status requests all
 * work on the card that the load selected.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { secureStorage } from '../../../core/helpers/shared_manager';
import { navigatorKey } from '../../../core/navigation';
import { read } from '../../../multi_provider';
import { type FakeMiddleware, failure, setUpFakeMiddleware, success } from '../../../test/fake_middleware';
import { CardProvider, PIN_SENT_TEXT } from './card_provider';

let fake: FakeMiddleware;
const cards = () => read(CardProvider);
/**
 * Keeps the order of sending, so index 0 is the first request to that service and the length shows
 * whether a repeat was suppressed.
 */
const sent = (service: string) => fake.sent.filter((c) => c.service === service);
const alerts = () =>
  fake.nav.routes.filter((r) => r.name === 'alert').map((r) => r.args as { alertType: string; message: string | null });

/**
 * The two debit cards differ in status on purpose: "50" equals DEBIT_ACTIVE, so A loads as active,
 * while "10" makes B inactive and gives the unlock something to change.
 */
const debitA = { cardNo: '1111222233334444', status: '50', name: 'A', binDesc: 'UPI', type: '02' };
const debitB = { cardNo: '5555666677778888', status: '10', name: 'B', binDesc: 'VISA', type: '450' };
/**
 * `extra` is spread last so that it can override a default, as in visa(1, { cardStatus: 'L' }). A
 * single-digit `n` keeps the number at 16 digits: visa(3) gives 4563210000030000.
 */
const visa = (n: number, extra: Record<string, string> = {}) => ({
  icpsId: `ICPS${n}`,
  cardNo: `45632100000${n}0000`,
  cardName: `CARD ${n}`,
  cardProduct: n === 1 ? 'CLASSIC' : 'GOLD',
  cardStatus: 'A',
  ...extra,
});

beforeEach(async () => {
  fake = await setUpFakeMiddleware();
  fake.answers['card/cardList'] = () => success({ DATA: [debitA, debitB] });
  fake.answers['card/list/icps'] = () => success({ DATA: [visa(1), visa(2), visa(3)] });
  // The reply depends on the card asked for: ICPS1 is open, the others closed. A state carried
  // over from card 1 to another card would therefore show up as a wrong `true`.
  fake.answers['card/service/status/icps'] = ({ data }) =>
    success({ ecomFlag: (data as { icpsId: string }).icpsId === 'ICPS1' ? 'Y' : 'N' });
  // The card actions are taken.
  for (const service of [
    'card/cardservice/unblockCard',
    'card/cardservice/generatePIN',
    'card/update/service/status/icps',
    'card/status/change/icps',
  ]) {
    fake.answers[service] = () => success();
  }
});

// `navigatorKey` is a module-level object that outlives a single test, and the provider falls back
// on it when no navigator is passed.
afterEach(() => {
  navigatorKey.currentState = null;
});

describe('debit cards', () => {
  it('act on the card shown: the first after a load, the one moved to after a swipe', async () => {
    await cards().getDebitCard();
    expect(cards()).toMatchObject({ debitCardNo: debitA.cardNo, debitCardActive: true });

    cards().selectDebitCard(1);
    expect(cards()).toMatchObject({ debitCardNo: debitB.cardNo, debitCardActive: false, cardIndex: 1 });
    await cards().unLockCard();
    await cards().createNewPinATM();
    expect(sent('card/cardservice/unblockCard')[0].data).toMatchObject({ cardNo: debitB.cardNo });
    expect(sent('card/cardservice/generatePIN')[0].data).toMatchObject({ cardNo: debitB.cardNo });
    // The held list still has B with status "10"; the `true` comes from the lock answer stored
    // under B's card number.
    expect(cards().debitCardActive).toBe(true);
    expect(alerts()).toEqual([{ alertType: 'success', message: PIN_SENT_TEXT }]);

    // The unlock answer outlives a swipe away and back.
    cards().selectDebitCard(0);
    // Selecting a card recomputes its state through `isDebitActive`, which looks at the stored
    // lock answers before the list's status. Only a new list load or a logout clears those
    // answers.
    cards().selectDebitCard(1);
    expect(cards().debitCardActive).toBe(true);
  });

  // In the second row the HTTP call itself works and only RESP_STATUS withholds success, so a
  // check of the status code alone would wrongly flip the switch.
  it.each([
    ['refused', failure(), 1],
    ['answered without success', { status: 200, body: { RESP_STATUS: 'PENDING', REASON: 'Try later' } }, 1],
    ['unanswered', 'offline' as const, 1],
  ])('a lock that is %s leaves the switch where it was', async (_name, reply, alertCount) => {
    await cards().getDebitCard();
    fake.answers['card/cardservice/blockCard'] = () => reply;
    await cards().lockCard();
    expect(cards().debitCardActive).toBe(true);
    expect(alerts()).toHaveLength(alertCount);
    expect(alerts()[0].alertType).not.toBe('success');
  });
});

describe('Visa cards', () => {
  it('a list load selects card 0 and asks for its status once; a reload stays on the card shown', async () => {
    await cards().getCreditCard();
    expect(cards()).toMatchObject({ visaIcpsId: 'ICPS1', selectedCardName: 'CARD 1', onlinePaymentEnabled: true });
    expect(cards().onlineStatusKnown).toBe(true);
    // `getCreditCard` awaits the status check, so the state of ICPS1 is already known here and
    // this call returns without a request.
    cards().ensureVisaStatus();
    expect(sent('card/service/status/icps')).toHaveLength(1);

    cards().selectVisaCard(2);
    expect(cards()).toMatchObject({ visaIcpsId: 'ICPS3', visaCardProduct: 'GOLD', selectedCardNo: visa(3).cardNo });
    // The state shown was card 1's: not known for card 3 until its own answer.
    expect(cards().onlineStatusKnown).toBe(false);
    cards().ensureVisaStatus();
    // The first call records ICPS3 in `statusAskedFor` before it waits for anything, which is why
    // a second call in the same tick sends nothing.
    cards().ensureVisaStatus();
    await Promise.resolve();
    // `ensureVisaStatus` returns no promise to await, so a timer turn gives the pending answer
    // time to arrive.
    await new Promise((r) => setTimeout(r, 0));
    expect(sent('card/service/status/icps').map((c) => (c.data as { icpsId: string }).icpsId)).toEqual([
      'ICPS1',
      'ICPS3',
    ]);
    expect(cards()).toMatchObject({ onlinePaymentEnabled: false });

    await cards().lockVisaCard();
    expect(sent('card/status/change/icps')[0].data).toMatchObject({ icpsId: 'ICPS3' });
    await new Promise((r) => setTimeout(r, 0));
    // The lock reloads the list, and the reload finds ICPS3 again by its id. Falling back to index
    // 0 would have moved the customer to ICPS1.
    expect(cards().visaIcpsId).toBe('ICPS3');
  });

  it('a list answer that is not SUCCESS clears the list and asks nothing; an empty one selects nothing', async () => {
    await cards().getCreditCard();
    fake.answers['card/list/icps'] = () => failure();
    await cards().getCreditCard();
    expect(cards().creditModel).toBeNull();
    // The id survives the refused load, so a later successful one can return to the same card.
    expect(cards().visaIcpsId).toBe('ICPS1');

    fake.answers['card/list/icps'] = () => success({ DATA: [] });
    await cards().getCreditCard();
    expect(cards().creditModel?.cards).toEqual([]);
    // The one request dates from the first load; with no card at index 0, the empty list skips
    // both selection and status check.
    expect(sent('card/service/status/icps')).toHaveLength(1);
  });

  // Only an exact "Y" counts as open, so lower case and a missing key both read as closed.
  it.each([
    ['Y', true],
    ['N', false],
    ['y', false],
    [undefined, false],
  ])('"ecomFlag" %s shows online payment open: %s', async (flag, open) => {
    fake.answers['card/service/status/icps'] = () => success(flag === undefined ? {} : { ecomFlag: flag });
    await cards().getCreditCard();
    expect(cards().onlinePaymentEnabled).toBe(open);
  });

  it('the online switch asks for the opposite of what is shown, then reads the state again', async () => {
    await cards().getCreditCard();
    // Needs the load above: the switch does nothing until the shown card's status is known. ICPS1
    // is open, so the opposite asked for is "N".
    await cards().visaOnlineUpdateStatus();
    expect(sent('card/update/service/status/icps')[0].data).toMatchObject({
      actionFlag: 'E',
      changeStatus: 'N',
      icpsId: 'ICPS1',
    });
    await new Promise((r) => setTimeout(r, 0));
    // One request comes from the load and one from the re-read after the switch, which the
    // provider starts without awaiting.
    expect(sent('card/service/status/icps')).toHaveLength(2);
  });

  it('the statement goes to the mobile service with the stored bearer token and the card shown', async () => {
    await cards().getCreditCard();
    await secureStorage.write('token_pelko_pay', 'tok-1');
    fake.answers['mobile/visa/statement'] = () => ({
      status: 200,
      body: { resCode: '00', dataRes: { transactions: [{ transactionType: 'C', billingAmount: '10.00' }] } },
    });
    await cards().visaCardStmtCustom('2026/03');
    const call = sent('mobile/visa/statement')[0];
    expect(call.authorization).toBe('Bearer tok-1');
    expect(call.data).toEqual({ accName: 'CARD 1', mobileNo: null, month: '2026/03', page: 1, pageSize: 20 });
    expect(cards().visaStmtModel?.lines[0].isPayment).toBe(true);
    expect(cards().stmtLoading).toBe(false);
  });

  it('without a stored token one is fetched first; without any the customer is told and nothing is sent', async () => {
    fake.answers['basic/webview/details'] = () => success({ webViewDetails: { webViewToken: 'fresh' } });
    fake.answers['mobile/visa/statement'] = () => ({ status: 200, body: { resCode: '00' } });
    await cards().visaCardStmtCustom('2026/03');
    expect(sent('mobile/visa/statement')[0].authorization).toBe('Bearer fresh');

    // Removing the token forces a second fetch, which now fails; the count below stays at 1 from
    // the first statement.
    await secureStorage.delete('token_pelko_pay');
    fake.answers['basic/webview/details'] = () => failure();
    await cards().visaCardStmtCustom('2026/04');
    expect(sent('mobile/visa/statement')).toHaveLength(1);
    expect(cards().stmtLoading).toBe(false);
    expect(alerts().at(-1)?.alertType).toBe('error');
  });

  it('the statement names the Visa card on screen, also after a swipe on the debit tab', async () => {
    await cards().getDebitCard();
    await cards().getCreditCard();
    await secureStorage.write('token_pelko_pay', 'tok-1');
    fake.answers['mobile/visa/statement'] = () => ({ status: 200, body: { resCode: '00' } });
    cards().selectVisaCard(1);
    // This swipe overwrites the shared `selectedCardName` with "B", while the statement takes its
    // name from `visaCardName`, which only a Visa selection sets.
    cards().selectDebitCard(1);
    await cards().visaCardStmtCustom('2026/03');
    expect((sent('mobile/visa/statement')[0].data as { accName: string }).accName).toBe('CARD 2');
  });

  it('the Visa service requests keep their keys in order, the device identifier last', async () => {
    await cards().getCreditCard();
    await cards().visaOnlineUpdateStatus();
    await cards().lockVisaCard();
    // Object.keys follows insertion order for these keys, so comparing arrays checks the order,
    // which an object match would ignore.
    const keys = (service: string) => Object.keys(sent(service)[0].data as object);
    expect(keys('card/service/status/icps')).toEqual(['icpsId', 'deviceId']);
    expect(keys('card/update/service/status/icps')).toEqual(['actionFlag', 'changeStatus', 'icpsId', 'deviceId']);
    expect(keys('card/status/change/icps')).toEqual(['icpsId', 'deviceId']);
  });

  it('the lock takes no second tap until the reloaded list shows the new state', async () => {
    await cards().getCreditCard();
    let answerList: (r: ReturnType<typeof success>) => void = () => {};
    fake.answers['card/status/change/icps'] = () => success({ changeStatus: 'L' });
    // The reload hangs until the test calls `answerList`, holding the provider between the lock
    // answer and the new list.
    fake.answers['card/list/icps'] = () =>
      new Promise((resolve) => {
        answerList = resolve;
      });
    // Not awaited, since it cannot finish before the list is answered further down. The timer turn
    // after it lets the reload start, so that `answerList` holds the real resolver.
    const first = cards().lockVisaCard();
    await new Promise((r) => setTimeout(r, 0));
    expect(cards().visaLockBusy).toBe(true);
    await cards().lockVisaCard();
    expect(sent('card/status/change/icps')).toHaveLength(1);
    answerList(success({ DATA: [visa(1, { cardStatus: 'L' }), visa(2)] }));
    await first;
    // The "L" comes from the reloaded list; the provider does not take the state from the lock
    // answer.
    expect(cards()).toMatchObject({ visaLockBusy: false, visaCardStatus: 'L' });
  });

  it('a session end forgets the cards and the statement', async () => {
    await cards().getDebitCard();
    await cards().getCreditCard();
    // Toggles the flag to true first, so that the `false` expected below proves a reset.
    cards().setShowCard();
    cards().resetForLogout();
    expect(cards()).toMatchObject({ debitModel: null, creditModel: null, visaIcpsId: '', showCardNumber: false });
  });
});
