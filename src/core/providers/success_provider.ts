import { ChangeNotifier } from '../state/change_notifier';

/** App-wide holder: receipt data and receipt time. */
export class SuccessProvider extends ChangeNotifier {
  // Fields and server calls come with the feature.
}
