import { ChangeNotifier } from '../../../core/state/change_notifier';

/** App-wide holder: pre-login data of the start page: theme, notices, version, calendar. */
export class StartProvider extends ChangeNotifier {
  // Fields and server calls come with the feature.
}
