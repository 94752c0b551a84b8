import { ChangeNotifier } from '../../../core/state/change_notifier';

/** App-wide holder: reward points. */
export class RewardProvider extends ChangeNotifier {
  // Fields and server calls come with the feature.
}
