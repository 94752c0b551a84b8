import { ChangeNotifier } from '../../../core/state/change_notifier';

/** App-wide holder: post-paid phone bills. */
export class PostPaidProvider extends ChangeNotifier {
  // Fields and server calls come with the feature.
}
