import { ChangeNotifier } from '../../../core/state/change_notifier';

/** App-wide holder: debit and credit cards. */
export class CardProvider extends ChangeNotifier {
  // Fields and server calls come with the feature.
}
