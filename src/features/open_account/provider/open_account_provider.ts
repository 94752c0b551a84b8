import { ChangeNotifier } from '../../../core/state/change_notifier';

/** App-wide holder: fixed-deposit opening. */
export class OpenAccountProvider extends ChangeNotifier {
  // Fields and server calls come with the feature.
}
