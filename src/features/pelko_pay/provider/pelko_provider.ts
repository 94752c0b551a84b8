import { bodyReq } from '../../../core/configs/body_req';
import { dioApi } from '../../../core/configs/dio';
import { DeviceId } from '../../../core/constants/device_id';
import { secureStorage } from '../../../core/helpers/shared_manager';
import { ChangeNotifier } from '../../../core/state/change_notifier';

/** Where the gateway bearer token is kept; it is a credential and never logged. */
export const PELKO_TOKEN_KEY = 'token_pelko_pay';

/** App-wide holder: the instalment product and its token. */
export class PelkoProvider extends ChangeNotifier {
  /** The gateway bearer token of the last fetch; empty when that answer carried none. */
  token = '';

  // Only the token fetch for now: the card statement sends this token. The rest of the product comes with
  // the instalment feature.
  /** Fetches a fresh gateway token and stores it; a failed request reaches the caller. */
  async getTokenAPI(): Promise<void> {
    const res = await dioApi.post(
      '',
      bodyReq('basic/webview/details', { deviceId: DeviceId.deviceId, memberId: 'OVB' }),
    );
    const details = (res.data as { webViewDetails?: { webViewToken?: unknown } } | null)?.webViewDetails;
    const token = typeof details?.webViewToken === 'string' ? details.webViewToken : '';
    await secureStorage.delete(PELKO_TOKEN_KEY);
    // No token answered: nothing stored, so nobody sends a stale one.
    if (token !== '') await secureStorage.write(PELKO_TOKEN_KEY, token);
    this.token = token;
    this.notifyListeners();
  }
}
