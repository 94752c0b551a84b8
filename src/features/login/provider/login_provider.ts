import { ChangeNotifier } from '../../../core/state/change_notifier';

/** App-wide holder: sign-in state: mobile number, customer types and the login answers. */
export class LoginProvider extends ChangeNotifier {
  // Fields and server calls come with the feature.
}
