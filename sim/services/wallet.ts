// Confirmation of money moved from an account into a wallet of this bank (the top-up and account-to-wallet
// transfers).
import { confirmRegistration, isFail } from '../ledger';
import { type Answer, ok, registerService } from '../middleware';
import { transferTxnDetails } from './transfer_confirm';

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
    return ok({ txnDetails: transferTxnDetails(done, data.purpose) });
  },
});
