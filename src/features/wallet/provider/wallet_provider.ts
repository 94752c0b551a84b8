import { ChangeNotifier } from '../../../core/state/change_notifier';

/** App-wide holder: the wallet and the payment in progress. */
export class WalletProvider extends ChangeNotifier {
  // Fields and server calls come with the feature.
}
