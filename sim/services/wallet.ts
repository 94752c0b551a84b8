// Confirmation of money moved from an account into a wallet of this bank (the top-up and account-to-wallet
// transfers).
import { confirmRegistration, formatMinor, isFail, partyCurrency, partyName, partyNumber } from '../ledger';
import { type Answer, ok, registerService } from '../middleware';

const str = (v: unknown): string => (typeof v === 'string' ? v : '');

registerService('transfer/account/wallet', {
  auth: true,
  handle: ({ data, session }): Answer => {
    const done = confirmRegistration({
      txnTypes: ['ACTOWT'],
      data,
      session,
      binding: {
        amount: data.txnAmount,
        currency: data.txnCurrency,
        from: data.fromAccount,
        to: data.toWalletMobileNo,
      },
    });
    if (isFail(done)) return done;
    const { registration: r, movement: m } = done;
    return ok({
      txnDetails: {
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
        purpose: str(data.purpose),
        toWalletMobileNo: partyNumber(r.to),
        toWalletCurrency: 'LAK',
        tokenId: r.tokenId,
        debited: formatMinor(r.debitMinor + r.feeMinor),
        credited: formatMinor(r.creditMinor),
      },
    });
  },
});
