import { ChangeNotifier } from '../../../core/state/change_notifier';

/** App-wide holder: the customer's own QR codes. */
export class MyqrProvider extends ChangeNotifier {
  // Fields and server calls come with the feature.
}
