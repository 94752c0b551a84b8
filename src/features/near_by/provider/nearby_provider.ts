import { ChangeNotifier } from '../../../core/state/change_notifier';

/** App-wide holder: nearby users. */
export class NearbyProvider extends ChangeNotifier {
  // Fields and server calls come with the feature.
}
