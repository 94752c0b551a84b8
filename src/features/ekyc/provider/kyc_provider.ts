import { logger } from '../../../core/configs/dio';
import { ChangeNotifier } from '../../../core/state/change_notifier';

/** Which registration the e-KYC create-PIN page makes: "1" updates the customer's security, "0" registers anew. */
export type CreatePinStatus = '0' | '1';

/** App-wide holder: e-KYC enrolment. */
export class KycProvider extends ChangeNotifier {
  createPinStatus: CreatePinStatus = '0';

  setCreatePinStatus(value: CreatePinStatus): void {
    logger.debug(`createPinStatus ${value}`);
    this.createPinStatus = value;
    this.notifyListeners();
  }
}
