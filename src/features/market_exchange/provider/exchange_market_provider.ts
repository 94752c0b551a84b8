import { ChangeNotifier } from '../../../core/state/change_notifier';

/** App-wide holder: currency exchange market. */
export class ExchangeMarketProvider extends ChangeNotifier {
  // Fields and server calls come with the feature.
}
