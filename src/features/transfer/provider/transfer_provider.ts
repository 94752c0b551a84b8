import { ChangeNotifier } from '../../../core/state/change_notifier';

/** App-wide holder: the fund transfer in progress. */
export class TransferProvider extends ChangeNotifier {
  // Fields and server calls come with the feature.
}
