import { ChangeNotifier } from '../../../core/state/change_notifier';

/** App-wide holder: leasing instalments. */
export class LeasingProvider extends ChangeNotifier {
  // Fields and server calls come with the feature.
}
