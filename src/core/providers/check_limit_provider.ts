import { ChangeNotifier } from '../state/change_notifier';

/** App-wide holder: no-PIN limit check. */
export class CheckLimitProvider extends ChangeNotifier {
  // Fields and server calls come with the feature.
}
