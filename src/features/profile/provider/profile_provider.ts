import { dioRVservice, dioRVserviceNoload, logger } from '../../../core/configs/dio';
import { SharedManager } from '../../../core/helpers/shared_manager';
import { type NavigatorState, navigatorKey, type RouteHandle } from '../../../core/navigation';
import { ChangeNotifier } from '../../../core/state/change_notifier';
import { read } from '../../../core/state/registry';
import type { SessionEndKind } from '../../mpin/provider/pin_provider';

/** The page an upload returns from: the page itself (its handle) or, when absent, the top route. */
export interface UploadContext {
  navigator?: NavigatorState | null;
  page?: RouteHandle;
}

/** App-wide holder: the address of the customer's profile picture. */
export class ProfileProvider extends ChangeNotifier {
  /** As the last picture query gave it; also kept under "imageProfile". */
  imageUrl?: string | null = null;

  /**
   * Fetches the picture address of the customer in "userID"; with no customer known nothing is asked.
   * Failures are logged; it notifies in every case.
   */
  async getProfileImage(_context?: unknown): Promise<void> {
    try {
      const userId = SharedManager.prefs?.getString('userID') ?? null;
      if (userId === null || userId === '') {
        this.notifyListeners();
        return;
      }
      const res = await dioRVserviceNoload.get(`mobile/profile?customerId=${encodeURIComponent(String(userId))}`);
      const dataRes = (res.data as { dataRes?: unknown } | null)?.dataRes;
      if (typeof dataRes !== 'object' || dataRes === null) throw new Error('no "dataRes" in the answer');
      const image = (dataRes as { image?: unknown }).image;
      // An absent picture is no address: the text "null" would only make the pictures fail to load.
      if (typeof image !== 'string') throw new Error('no picture address in the answer');
      this.imageUrl = image;
      await SharedManager.prefs?.setString('imageProfile', image);
    } catch (e) {
      logger.error('mobile/profile failed', e);
    }
    this.notifyListeners();
  }

  /**
   * Uploads a new picture for the customer of the loaded customer record, then closes the page it came from
   * and reloads the address. Without a customer record nothing is sent.
   */
  async uploadImageProfile(file: Blob, context: UploadContext = {}): Promise<void> {
    try {
      // The wallet code is not part of the start page, which loads the picture.
      const { WalletProvider } = await import('../../wallet/provider/wallet_provider');
      const wallet = read(WalletProvider);
      const record = wallet.customerModel;
      if (!record) {
        logger.debug('upload of the profile picture skipped: no customer record');
        return;
      }
      const form = new FormData();
      form.append('name', 'profile');
      form.append('name_la', 'profile');
      form.append('mobile', record.mobile ?? '');
      form.append('customerId', wallet.walletModel?.customerProfileDetails?.userId ?? '');
      form.append('image', file, 'profile.png');
      await dioRVservice.post('mobile/upload/profile', form);
      const nav = context.navigator ?? navigatorKey.currentState;
      if (context.page) context.page.close();
      else nav?.pop();
      await this.getProfileImage();
    } catch (e) {
      logger.error('mobile/upload/profile failed', e);
    } finally {
      this.notifyListeners();
    }
  }

  /** A forgotten device shows nobody's picture (the session end stores the default address). */
  resetForLogout(kind: SessionEndKind): void {
    if (kind === 'forgetDevice') {
      this.imageUrl = null;
      this.notifyListeners();
    }
  }
}
