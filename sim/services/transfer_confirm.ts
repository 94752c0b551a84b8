// Confirmation of the fund transfers: each service takes back the token of its registration, checks that the
// body repeats what was registered and moves the money once.
import {
  type ConfirmBinding,
  type Confirmed,
  confirmRegistration,
  formatMinor,
  isFail,
  partyCurrency,
  partyName,
  partyNumber,
  type Registration,
} from '../ledger';
import { type Answer, fail, ok, registerService, type ServiceContext } from '../middleware';

const str = (v: unknown): string => (typeof v === 'string' ? v : '');
const noBlanks = (v: unknown): string => str(v).replace(/\s/g, '');

/** The "txnDetails" of a confirmed transfer between parties of this bank (and of the wallet top-up). */
export function transferTxnDetails(done: Confirmed, purpose: unknown): Record<string, unknown> {
  const { registration: r, movement: m } = done;
  const wallet = (p: Registration['from']) => (p.kind === 'wallet' ? partyNumber(p) : null);
  return {
    txnRefId: m.txnRef,
    fromAccount: partyNumber(r.from),
    toAccount: partyNumber(r.to),
    txnAmount: formatMinor(r.amountMinor),
    txnFee: formatMinor(r.feeMinor),
    txnCurrency: r.currency,
    fromAccountCurrency: partyCurrency(r.from),
    toAccountCurrency: partyCurrency(r.to),
    fromCustName: partyName(r.from),
    toCustName: partyName(r.to),
    txnType: r.txnType,
    custRefId: m.txnRef,
    deviceId: r.deviceId,
    txnStatus: 'S',
    purpose: str(purpose),
    fromWalletMobileNo: wallet(r.from),
    toWalletMobileNo: wallet(r.to),
    fromWalletCurrency: r.from.kind === 'wallet' ? 'LAK' : null,
    toWalletCurrency: r.to.kind === 'wallet' ? 'LAK' : null,
    tokenId: r.tokenId,
    debited: formatMinor(r.debitMinor + r.feeMinor),
    credited: formatMinor(r.creditMinor),
  };
}

type Reply = (done: Confirmed, data: Record<string, unknown>) => Answer;

/** The first of the keys a confirmation must carry that its body lacks (a null value is there). */
export function missingKey(data: Record<string, unknown>, keys: readonly string[]): string | undefined {
  return keys.find((k) => !Object.hasOwn(data, k));
}

function confirmService(
  path: string,
  txnTypes: string[],
  keys: readonly string[],
  binding: (d: Record<string, unknown>) => ConfirmBinding,
  reply: Reply,
) {
  registerService(path, {
    auth: true,
    handle: ({ data, session }: ServiceContext): Answer => {
      // A body the bank's interface does not know is refused before its token is looked at.
      const missing = missingKey(data, keys);
      if (missing) return fail('TARN1102', `Invalid request: "${missing}" is missing`);
      const done = confirmRegistration({ txnTypes, data, session, binding: binding(data) });
      return isFail(done) ? done : reply(done, data);
    },
  });
}

const detailed: Reply = (done, data) => ok({ txnDetails: transferTxnDetails(done, data.purpose) });

// "tokenId" is not among them: a confirmation without its token is refused by the token rule, with its own reason.
const BASE = ['purpose', 'txnCurrency', 'deviceId', 'txnAmount'] as const;

confirmService(
  'transfer/wallet/wallet',
  ['WTTOWT'],
  [...BASE, 'toCustName', 'loginKey', 'txnType', 'verificationType', 'toWalletMobileNo', 'mpin', 'txnFee'],
  (d) => ({ amount: d.txnAmount, currency: d.txnCurrency, to: d.toWalletMobileNo }),
  detailed,
);

confirmService(
  'transfer/wallet/account',
  ['WTTOAC'],
  [...BASE, 'toAccount', 'toAccountCurrency', 'toCustName', 'txnFee'],
  (d) => ({ amount: d.txnAmount, currency: d.txnCurrency, to: noBlanks(d.toAccount) }),
  detailed,
);

confirmService(
  'transfer/account/account',
  ['ACTOAC'],
  [...BASE, 'toAccount', 'fromAccountCurrency', 'toAccountCurrency', 'fromAccount', 'toCustName', 'txnFee'],
  (d) => ({ amount: d.txnAmount, currency: d.txnCurrency, from: d.fromAccount, to: noBlanks(d.toAccount) }),
  detailed,
);

confirmService(
  'member/transfer/account',
  ['LMPOTA'],
  [...BASE, 'fromAccount', 'fromAccountCurrency', 'toCustName', 'toAccount', 'toAccountCurrency', 'txnFee', 'memberId'],
  (d) => ({ amount: d.txnAmount, currency: d.txnCurrency, from: d.fromAccount, to: noBlanks(d.toAccount) }),
  (done, data) => {
    const { registration: r, movement: m } = done;
    return ok({
      memberTxnDetails: {
        memberId: str(data.memberId),
        fromAccount: partyNumber(r.from),
        toType: 'ACCOUNT',
        toAccount: partyNumber(r.to),
        reference: m.txnRef,
        purpose: str(data.purpose),
        txnRefId: m.txnRef,
        tokenId: r.tokenId,
        debited: formatMinor(r.debitMinor + r.feeMinor),
        credited: formatMinor(r.creditMinor),
        cbsRefId: m.txnRef,
        custRefId: m.txnRef,
        txnType: r.txnType,
        fromCustName: partyName(r.from),
        toCustName: partyName(r.to),
        fromAccountCurrency: partyCurrency(r.from),
        toAccountCurrency: partyCurrency(r.to),
        txnAmount: formatMinor(r.amountMinor),
        txnFee: formatMinor(r.feeMinor),
        txnCurrency: r.currency,
        txnStatus: 'S',
        result: 'SUCCESS',
        shouldrevert: 'N',
        deviceId: r.deviceId,
      },
    });
  },
);

// The currency is not compared: the app sends the payer's, while the registration is in kip.
confirmService(
  'inter/member/out/transfer',
  ['FTROTW', 'FTROTA'],
  [...BASE, 'toCust', 'toAccount', 'fromAccount', 'memberId'],
  (d) => ({ amount: d.txnAmount, from: d.fromAccount, to: str(d.toAccount) }),
  (done) => {
    const { registration: r, movement: m } = done;
    return ok({
      txnDetails: {
        memberRef: m.txnRef,
        txnRefId: m.txnRef,
        registerId: r.tokenId,
        custRefId: m.txnRef,
        reason: 'SUCCESS',
        respCode: '00',
      },
    });
  },
);
