import axios, { type AxiosInstance } from 'axios';
import i18next from 'i18next';
import { Config } from '../../../core/configs/config';
import { logger } from '../../../core/configs/logger';
import { type NavigatorState, navigatorKey, type RouteHandle } from '../../../core/navigation';
import { ChangeNotifier } from '../../../core/state/change_notifier';
import { AlertType, alertModalAnimation } from '../../../core/widgets/alert_animation';
import { ProofAccountModel, ProofDetailModel, ProofWalletModel } from '../models/proof_models';

/** How long one look-up may take before the check gives up. */
export const PROOF_TIMEOUT_MS = 15_000;

/** Where a check ended: a transfer is shown, none was found, or the service could not answer. */
export type ProofOutcome = 'shown' | 'not_found' | 'failed';

/** App-wide holder: transfer-proof look-up. */
export class ProofProvider extends ChangeNotifier {
  /** Its own client: the service is public, so no session, key or central failure handling applies. */
  readonly client: AxiosInstance = axios.create({ timeout: PROOF_TIMEOUT_MS });
  proofDetailModel?: ProofDetailModel;
  proofWalletModel?: ProofWalletModel;
  proofAccountModel?: ProofAccountModel;
  /** Raised while a check runs and after one that showed nothing, so no earlier transfer is shown. */
  checking = false;

  private lookUp(path: string, ref: string): Promise<unknown> {
    const url = `${Config.ZoltOtherUrl}mobileservice/api/v1/${path}?ref=${encodeURIComponent(ref)}`;
    return this.client.get(url, { responseType: 'json' }).then((r) => r.data);
  }

  /**
   * Looks the reference up, wallet transfers first, and keeps the transfer found. When there is none, or the
   * service fails or is too slow, an alert says so and its "ok" closes the result screen (`closeScreen`); the
   * loading overlay (`overlay`) is closed in every outcome.
   */
  async proofCheck(
    ref: string | null | undefined,
    navigator?: NavigatorState | null,
    overlay?: RouteHandle | null,
    closeScreen?: () => void,
  ): Promise<ProofOutcome> {
    const nav = navigator ?? navigatorKey.currentState;
    this.checking = true;
    logger.debug(`proof check ${ref ?? ''}`);
    const alert = (key: string) => {
      overlay?.close();
      alertModalAnimation(i18next.t(key), {
        alertType: AlertType.error,
        barrierDismissible: false,
        onPressAccept: (a) => {
          a.close();
          closeScreen?.();
        },
        navigator: nav,
      });
    };
    try {
      if (!ref) {
        alert('info_incorrect');
        return 'not_found';
      }
      let wallet: ProofWalletModel;
      let account: ProofAccountModel;
      try {
        const walletBody = await this.lookUp('check_by_ref', ref);
        const accountBody = await this.lookUp('check_by_ref_acc', ref);
        wallet = ProofWalletModel.fromJson(walletBody);
        account = ProofAccountModel.fromJson(accountBody);
      } catch (e) {
        logger.error('proof check failed', e);
        // No answer at all is a connection problem; anything else means the proof cannot be confirmed.
        const noAnswer = axios.isAxiosError(e) && !e.response;
        alert(noAnswer ? 'proof_no_connection' : 'info_incorrect');
        return 'failed';
      }
      const walletRow = wallet.dataRes?.[0];
      const accountRow = account.dataRes?.[0];
      if (walletRow) {
        this.proofWalletModel = wallet;
        this.proofDetailModel = ProofDetailModel.fromWallet(walletRow);
      } else if (accountRow) {
        this.proofAccountModel = account;
        this.proofDetailModel = ProofDetailModel.fromAccount(accountRow);
      } else {
        alert('info_incorrect');
        return 'not_found';
      }
      this.checking = false;
      overlay?.close();
      logger.debug(`proofDetailModel === ${JSON.stringify(ProofDetailModel.toJson(this.proofDetailModel))}`);
      return 'shown';
    } finally {
      this.notifyListeners();
    }
  }

  /** A session end forgets the transfers looked up. */
  resetForLogout(): void {
    this.proofDetailModel = undefined;
    this.proofWalletModel = undefined;
    this.proofAccountModel = undefined;
    this.checking = false;
    this.notifyListeners();
  }
}
