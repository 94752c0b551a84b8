import { bodyReq } from '../../../core/configs/body_req';
import { dio, logger } from '../../../core/configs/dio';
import { answerFields } from '../../../core/configs/interceptors';
import { DeviceId } from '../../../core/constants/device_id';
import { type NavigatorState, navigatorKey } from '../../../core/navigation';
import { ChangeNotifier } from '../../../core/state/change_notifier';
import { read } from '../../../core/state/registry';
import { AlertType, alertModalAnimation } from '../../../core/widgets/alert_animation';
import { RouteName } from '../../../route_names';
import { PrepaidCardProvider } from '../../card_manager/provider/prepaid_card_provider';
import { TransferProvider } from '../../transfer/provider/transfer_provider';

/** What a transaction OTP is for. Any other purpose is handled as a transfer. */

/** The warning for a code the server did not accept. */
export const INVALID_OTP_TEXT = 'Invalid OTP';

type Navigator = NavigatorState | null | undefined;

const nav = (navigator: Navigator) => navigator ?? navigatorKey.currentState;

/** App-wide holder: the pending transaction OTP. */
export class OtpProvider extends ChangeNotifier {
  /** Pushed once "customer/verify/otp" accepts the code. */
  routeAfterOtp = '';
  otpPurpose = '';
  /** The server's reference of the code sent. */
  otpRefId: string | null = '';

  /** A payment step needs an SMS code: keeps where to go, what it is for and the reference, and opens the page. */
  setRouteAfterVerifyOTP(route: string, purpose: string, otpRefId: unknown, navigator?: Navigator): void {
    this.routeAfterOtp = route;
    this.otpPurpose = purpose;
    if (typeof otpRefId === 'string' || otpRefId === null || otpRefId === undefined) {
      this.otpRefId = otpRefId ?? null;
    } else {
      logger.error('OTP reference is not a text');
      this.otpRefId = null;
    }
    nav(navigator)?.pushNamed(RouteName.verifyOtpPage);
    this.notifyListeners();
  }

  /** Checks a transfer's code; an accepted code opens the route kept for it over the OTP page. */
  async verifyOtp(otp: string, navigator?: Navigator): Promise<void> {
    let answer: unknown;
    try {
      const res = await dio.post(
        '',
        bodyReq('customer/verify/otp', { otpRefId: this.otpRefId, otp, deviceId: DeviceId.deviceId }),
      );
      answer = res.data;
    } catch (e) {
      // The answer handling has shown what went wrong; the page stays with the code typed.
      logger.debug('customer/verify/otp ended without an answer to read', e);
      return;
    }
    if (answerFields(answer).respStatus === 'SUCCESS') {
      if (this.routeAfterOtp) nav(navigator)?.pushNamed(this.routeAfterOtp);
      else logger.error('OTP accepted but no route is kept to open');
    } else {
      alertModalAnimation(INVALID_OTP_TEXT, { alertType: AlertType.warning, navigator: nav(navigator) });
    }
    this.notifyListeners();
  }

  /** Hands the code to the check of its purpose. */
  async checkCode(otp: string, navigator?: Navigator): Promise<void> {
    if (this.otpPurpose === 'link_prepaid_card') {
      await read(PrepaidCardProvider).verifyOtpLinkPrepaidCard(otp, nav(navigator));
      return;
    }
    await this.verifyOtp(otp, navigator);
  }

  /** Asks for a new code by running again the step that asked for this one. */
  async resendCode(navigator?: Navigator): Promise<void> {
    if (this.otpPurpose === 'link_prepaid_card') {
      // A new code for the same card; the page stays and checks against the new reference.
      const ref = await read(PrepaidCardProvider).resendLinkOtp();
      if (ref !== null) this.otpRefId = ref;
      return;
    }
    // The transfer's registration again: the bank sends a new code for the payment waiting for it.
    await read(TransferProvider).registerTransaction(nav(navigator));
  }

  /** A session end forgets the pending code. */
  resetForLogout(): void {
    this.routeAfterOtp = '';
    this.otpPurpose = '';
    this.otpRefId = '';
  }
}
