import { ChangeNotifier } from '../../../core/state/change_notifier';

/** App-wide holder: the customer's bank accounts and the selected debit account. */
export class AccountProvider extends ChangeNotifier {
  // Fields and server calls come with the feature.
}
