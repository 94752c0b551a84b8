import { ChangeNotifier } from '../../../core/state/change_notifier';

/** App-wide holder: e-KYC enrolment. */
export class KycProvider extends ChangeNotifier {
  // Fields and server calls come with the feature.
}
