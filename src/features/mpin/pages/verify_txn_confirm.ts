// What an accepted transaction PIN (or fingerprint) confirms, by the purpose the payment set.
import type { NavigatorState } from '../../../core/navigation';
import { read } from '../../../core/state/registry';
import { AccountProvider } from '../../account/provider/account_provider';
import { MobileTopupProvider } from '../../bill_payment/mobile_topup/mobile_topup_provider';
import { CashProvider } from '../../cash_by_code/provider/cash_provider';
import { PelkoProvider } from '../../pelko_pay/provider/pelko_provider';
import { TransferProvider } from '../../transfer/provider/transfer_provider';
import { ZoltPayProvider } from '../../zolt_pay/provider/zoltpay_provider';
import { TxnPurpose } from '../models/txn_purpose';

export { TxnPurpose };

/** The transaction PIN page the confirmation runs for. */
export interface TxnConfirmContext {
  navigator: NavigatorState;
  /** The page's own route, closed by the purposes that close it. */
  routeId?: number;
}

/**
 * Runs the confirm operation of `purpose` (compared as exact text). Each operation opens its next page
 * itself; a purpose without one does nothing and the page stays.
 */
export async function runTxnConfirm(purpose: string | undefined, ctx: TxnConfirmContext): Promise<void> {
  const nav = ctx.navigator;
  switch (purpose) {
    case TxnPurpose.cashByCode:
      await read(CashProvider).confirmCash(nav);
      return;
    case TxnPurpose.zoltPay:
      return read(ZoltPayProvider).registerTxnQr(nav);
    case TxnPurpose.transfer:
      return read(TransferProvider).registerTransaction(nav);
    case TxnPurpose.pelkoPay:
      await read(PelkoProvider).bnplConfirmPayment(nav);
      return;
    case TxnPurpose.topup: {
      const topup = read(MobileTopupProvider);
      await topup.registerTxnTopup(topup.mobileNo ?? '', topup.amount ?? '', nav);
      return;
    }
    case TxnPurpose.showBalance:
      // The page goes first, so the balances appear on the page the customer came from.
      if (ctx.routeId !== undefined) nav.removeRoute(ctx.routeId);
      else nav.pop();
      read(AccountProvider).setShowbal(true);
      return;
    default:
      // "billpay" and any other text confirm nothing.
      return;
  }
}
