import { ChangeNotifier } from '../../../core/state/change_notifier';

/** App-wide holder: friend invitations. */
export class ReferProvider extends ChangeNotifier {
  // Fields and server calls come with the feature.
}
