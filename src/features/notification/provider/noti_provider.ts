import { ChangeNotifier } from '../../../core/state/change_notifier';

/** App-wide holder: notifications list and detail. */
export class NotiProvider extends ChangeNotifier {
  // Fields and server calls come with the feature.
}
