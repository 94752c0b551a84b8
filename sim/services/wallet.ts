// Confirmation of money moved from an account into a wallet of this bank (the top-up and account-to-wallet
// transfers).
import { confirmRegistration, isFail } from '../ledger';
import { type Answer, fail, ok, registerService } from '../middleware';
import { missingKey, transferTxnDetails } from './transfer_confirm';

// Both bodies carry these; the transfer's also its fee, which the top-up's does not.
const KEYS = [
  'fromAccountCurrency',
  'purpose',
  'txnCurrency',
  'fromAccount',
  'toCustName',
  'toWalletMobileNo',
  'deviceId',
  'txnAmount',
] as const;

registerService('transfer/account/wallet', {
  auth: true,
  handle: ({ data, session }): Answer => {
    const missing = missingKey(data, KEYS);
    if (missing) return fail('TARN1102', `Invalid request: "${missing}" is missing`);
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
    return ok({ txnDetails: transferTxnDetails(done, data.purpose) });
  },
});
