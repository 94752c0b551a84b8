import { ChangeNotifier } from '../../../core/state/change_notifier';

/** App-wide holder: the instalment product and its token. */
export class PelkoProvider extends ChangeNotifier {
  // Fields and server calls come with the feature.
}
