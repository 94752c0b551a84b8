import { ChangeNotifier } from '../../../core/state/change_notifier';

/** App-wide holder: account and wallet statements. */
export class StmProvider extends ChangeNotifier {
  // Fields and server calls come with the feature.
}
