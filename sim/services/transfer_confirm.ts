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
import { type Answer, ok, registerService, type ServiceContext } from '../middleware';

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

function confirmService(
  path: string,
  txnTypes: string[],
  binding: (d: Record<string, unknown>) => ConfirmBinding,
  reply: Reply,
) {
  registerService(path, {
    auth: true,
    handle: ({ data, session }: ServiceContext): Answer => {
      const done = confirmRegistration({ txnTypes, data, session, binding: binding(data) });
      return isFail(done) ? done : reply(done, data);
    },
  });
}

const detailed: Reply = (done, data) => ok({ txnDetails: transferTxnDetails(done, data.purpose) });

confirmService(
  'transfer/wallet/wallet',
  ['WTTOWT'],
  (d) => ({ amount: d.txnAmount, currency: d.txnCurrency, to: d.toWalletMobileNo }),
  detailed,
);

confirmService(
  'transfer/wallet/account',
  ['WTTOAC'],
  (d) => ({ amount: d.txnAmount, currency: d.txnCurrency, to: noBlanks(d.toAccount) }),
  detailed,
);

confirmService(
  'transfer/account/account',
  ['ACTOAC'],
  (d) => ({ amount: d.txnAmount, currency: d.txnCurrency, from: d.fromAccount, to: noBlanks(d.toAccount) }),
  detailed,
);

confirmService(
  'member/transfer/account',
  ['LMPOTA'],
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
