import { ChangeNotifier } from '../../../core/state/change_notifier';

/** App-wide holder: mobile airtime top-up. */
export class MobileTopupProvider extends ChangeNotifier {
  // Fields and server calls come with the feature.
}
