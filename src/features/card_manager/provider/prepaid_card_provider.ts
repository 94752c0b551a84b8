import { ChangeNotifier } from '../../../core/state/change_notifier';

/** App-wide holder: prepaid cards. */
export class PrepaidCardProvider extends ChangeNotifier {
  // Fields and server calls come with the feature.
}
