import { ChangeNotifier } from '../../../core/state/change_notifier';

/** App-wide holder: one QR merchant payment and the scan type. */
export class ZoltPayProvider extends ChangeNotifier {
  // Fields and server calls come with the feature.
}
