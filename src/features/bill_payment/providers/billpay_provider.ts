import { ChangeNotifier } from '../../../core/state/change_notifier';

/** App-wide holder: electricity and water bills. */
export class BillPayProvider extends ChangeNotifier {
  // Fields and server calls come with the feature.
}
