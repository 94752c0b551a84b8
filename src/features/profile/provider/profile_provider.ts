import { ChangeNotifier } from '../../../core/state/change_notifier';

/** App-wide holder: the profile picture's address. */
export class ProfileProvider extends ChangeNotifier {
  // Fields and server calls come with the feature.
}
