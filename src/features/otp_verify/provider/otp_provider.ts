import { ChangeNotifier } from '../../../core/state/change_notifier';

/** App-wide holder: pending transaction OTP. */
export class OtpProvider extends ChangeNotifier {
  // Fields and server calls come with the feature.
}
