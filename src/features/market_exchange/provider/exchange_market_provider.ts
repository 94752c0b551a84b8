import { logger } from '../../../core/configs/logger';
import { ChangeNotifier } from '../../../core/state/change_notifier';
import type { DepositModel } from '../models/deposit_model';

/** App-wide holder: the accounts chosen for the exchange platform and the platform page's last message. */
export class ExchangeMarketProvider extends ChangeNotifier {
  depositModel?: DepositModel;
  accLAK = '';
  accTHB = '';
  accUSD = '';

  setDepositModel(model: DepositModel): void {
    this.depositModel = model;
    logger.debug(`Received function: ${model.fn ?? ''}`);
    this.notifyListeners();
  }

  setAccLAK(accountNo: string): void {
    this.accLAK = accountNo;
    logger.debug(`LAK account: ${accountNo}`);
    this.notifyListeners();
  }

  setAccTHB(accountNo: string): void {
    this.accTHB = accountNo;
    logger.debug(`THB account: ${accountNo}`);
    this.notifyListeners();
  }

  setAccUSD(accountNo: string): void {
    this.accUSD = accountNo;
    logger.debug(`USD account: ${accountNo}`);
    this.notifyListeners();
  }

  /** Forgets every chosen number (a new choice on the account page starts from none). */
  clearAccounts(): void {
    this.accLAK = '';
    this.accTHB = '';
    this.accUSD = '';
    this.notifyListeners();
  }

  /** A session end forgets the customer's account numbers and the platform's last message. */
  resetForLogout(): void {
    this.depositModel = undefined;
    this.clearAccounts();
  }
}
