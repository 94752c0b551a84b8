import { dioRVservice, dioRVserviceNoload, logger } from '../../../core/configs/dio';
import { isHandledFailure } from '../../../core/configs/handled_failure';
import { type NavigatorState, navigatorKey, type RouteHandle } from '../../../core/navigation';
import { ChangeNotifier } from '../../../core/state/change_notifier';
import { read } from '../../../core/state/registry';
import { AlertType, alertModalAnimation } from '../../../core/widgets/alert_animation';
import type { CustomerProfileDetails } from '../../wallet/models/wallet_model';
import { WalletProvider } from '../../wallet/provider/wallet_provider';
import { MerchantPointModel } from '../models/merchant_point_model';
import { RewardModel } from '../models/reward_model';
import { VisaPointModel } from '../models/visa_point_model';
import { WalletPointModel } from '../models/wallet_point_model';

/** The alert for a customer who is not a merchant. */
export const NOT_MERCHANT_TEXT = 'ບັນຊີຂອງທ່ານບໍ່ແມ່ນຮ້ານຄ້າ';

/** How long a loader waits for the wallet profile that names the customer. */
export const PROFILE_WAIT_MS = 15_000;

/** The page that asked for the merchant points: the non-merchant alert closes it. */
export interface RewardPageContext {
  navigator?: NavigatorState | null;
  page?: RouteHandle;
}

/**
 * The wallet profile once it is held. A page opened right after sign-in may come before the profile has
 * loaded; the customer is then named only once it is there, never as "null". Null when it never comes.
 */
export function whenWalletProfile(timeoutMs: number = PROFILE_WAIT_MS): Promise<CustomerProfileDetails | null> {
  const wallet = read(WalletProvider);
  const now = wallet.walletModel?.customerProfileDetails;
  if (now) return Promise.resolve(now);
  return new Promise((resolve) => {
    const check = () => {
      const details = wallet.walletModel?.customerProfileDetails;
      if (!details) return;
      done(details);
    };
    const timer = setTimeout(() => done(null), timeoutMs);
    function done(details: CustomerProfileDetails | null) {
      clearTimeout(timer);
      wallet.removeListener(check);
      resolve(details);
    }
    wallet.addListener(check);
  });
}

/** The customer code of the reward queries; null when no profile (or no id) is held. */
async function customerCode(): Promise<string | null> {
  const details = await whenWalletProfile();
  return details?.userId ? details.userId : null;
}

/** App-wide holder: the reward points of the wallet, of a merchant and of the Visa card, and the catalogue. */
export class RewardProvider extends ChangeNotifier {
  /** Shared by the wallet, catalogue and merchant loaders; the first stored answer clears it. */
  loadingReward = true;
  walletPointModel: WalletPointModel | null = null;
  rewardModel: RewardModel | null = null;
  merchantPointModel: MerchantPointModel | null = null;
  visaPointModel: VisaPointModel | null = null;

  async getWalletPoint(_context?: unknown): Promise<void> {
    this.loadingReward = true;
    try {
      const code = await customerCode();
      if (code === null) {
        logger.error('wallet points not asked for: no wallet profile');
        this.notifyListeners();
        return;
      }
      const res = await dioRVserviceNoload.get(`mobile/rewards/customer?code=${encodeURIComponent(code)}`);
      logger.debug('wallet points', res.data);
      this.walletPointModel = WalletPointModel.fromJson(res.data);
      this.loadingReward = false;
    } catch (e) {
      // An answer the client ended itself: the loader stops there, silently.
      if (isHandledFailure(e)) return;
      logger.error('mobile/rewards/customer failed', e);
    }
    this.notifyListeners();
  }

  /** "0" asks for the whole catalogue; any other text for the rewards within that many points. */
  async getRewardAll(point: string): Promise<void> {
    this.loadingReward = true;
    try {
      const path = point === '0' ? 'mobile/rewards/wallet' : `mobile/rewards/wallet?point=${encodeURIComponent(point)}`;
      const res = await dioRVservice.get(path);
      logger.debug('reward catalogue', res.data);
      this.rewardModel = RewardModel.fromJson(res.data);
      this.loadingReward = false;
    } catch (e) {
      // An answer the client ended itself: the loader stops there, silently.
      if (isHandledFailure(e)) return;
      logger.error('mobile/rewards/wallet failed', e);
    }
    this.notifyListeners();
  }

  /** A customer who is not a merchant is told so, and accepting closes the page that asked. */
  async getMerchantPoint(context: RewardPageContext = {}): Promise<void> {
    this.loadingReward = true;
    const nav = () => context.navigator ?? navigatorKey.currentState;
    try {
      const code = await customerCode();
      if (code === null) {
        logger.error('merchant points not asked for: no wallet profile');
        this.notifyListeners();
        return;
      }
      const res = await dioRVservice.get(`mobile/rewards/merchant?code=${encodeURIComponent(code)}`);
      logger.debug('merchant points', res.data);
      this.merchantPointModel = MerchantPointModel.fromJson(res.data);
      this.loadingReward = false;
      if (this.merchantPointModel.resCode === '02') {
        alertModalAnimation(NOT_MERCHANT_TEXT, {
          alertType: AlertType.error,
          barrierDismissible: false,
          navigator: nav(),
          onPressAccept: (alert) => {
            alert.close();
            if (context.page) context.page.close();
            else nav()?.pop();
          },
        });
      }
    } catch (e) {
      // An answer the client ended itself: the loader stops there, silently.
      if (isHandledFailure(e)) return;
      logger.error('mobile/rewards/merchant failed', e);
      this.merchantPointModel = null;
      alertModalAnimation(NOT_MERCHANT_TEXT, { alertType: AlertType.error, navigator: nav() });
    }
    this.notifyListeners();
  }

  async getVisaReward(_context?: unknown): Promise<void> {
    try {
      const details = await whenWalletProfile();
      if (!details?.mobileNo) {
        logger.error('Visa points not asked for: no wallet profile');
        this.notifyListeners();
        return;
      }
      const body = { mobileNo: details.mobileNo };
      logger.debug('Visa points request', body);
      const res = await dioRVservice.post('mobile/visa/point', body);
      logger.debug('Visa points', res.data);
      this.visaPointModel = VisaPointModel.fromJson(res.data);
    } catch (e) {
      // An answer the client ended itself: the loader stops there, silently.
      if (isHandledFailure(e)) return;
      logger.error('mobile/visa/point failed', e);
    }
    this.notifyListeners();
  }

  /** Points belong to the customer of the session. */
  resetForLogout(): void {
    this.loadingReward = true;
    this.walletPointModel = null;
    this.rewardModel = null;
    this.merchantPointModel = null;
    this.visaPointModel = null;
    this.notifyListeners();
  }
}
