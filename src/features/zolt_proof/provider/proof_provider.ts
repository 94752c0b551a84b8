import { ChangeNotifier } from '../../../core/state/change_notifier';

/** App-wide holder: transfer-proof look-up. */
export class ProofProvider extends ChangeNotifier {
  // Fields and server calls come with the feature.
}
