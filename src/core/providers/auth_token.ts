import { logger } from '../configs/logger';
import { ChangeNotifier } from '../state/change_notifier';

/** Session state: whether a session is open, and whether a silent-client request is running. */
export class AuthToken extends ChangeNotifier {
  /** Unset until the first silent-client request. */
  statusLoading: boolean | undefined = undefined;
  isLogin = false;
  /**
   * The bank has answered a log-out since the last login: nothing is left open there, so the start page
   * need not close a session again.
   */
  closedAtServer = false;

  login(): void {
    this.isLogin = true;
    this.closedAtServer = false;
    this.notifyListeners();
  }

  logout(): void {
    this.isLogin = false;
    this.notifyListeners();
  }

  setStatusLoading(value: boolean): void {
    this.statusLoading = value;
    logger.info(`statusLoading: ${value}`);
    this.notifyListeners();
  }
}
