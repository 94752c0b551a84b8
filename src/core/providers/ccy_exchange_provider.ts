import { ChangeNotifier } from '../state/change_notifier';

/** App-wide holder: latest exchange rate. */
export class CcyExchangeProvider extends ChangeNotifier {
  // Fields and server calls come with the feature.
}
