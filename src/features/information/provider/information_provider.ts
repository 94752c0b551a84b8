import { ChangeNotifier } from '../../../core/state/change_notifier';

/** App-wide holder: bank information: rates, branches, promotions, products. */
export class InformationProvider extends ChangeNotifier {
  // Fields and server calls come with the feature.
}
