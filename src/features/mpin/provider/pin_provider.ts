import { ChangeNotifier } from '../../../core/state/change_notifier';

/** App-wide holder: session and PIN: route after login, PIN and fingerprint login, transaction PIN. */
export class PinProvider extends ChangeNotifier {
  // Fields and server calls come with the feature.
}
