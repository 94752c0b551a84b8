import { ChangeNotifier } from '../../../core/state/change_notifier';

/** App-wide holder: card-less cash withdrawal. */
export class CashProvider extends ChangeNotifier {
  // Fields and server calls come with the feature.
}
