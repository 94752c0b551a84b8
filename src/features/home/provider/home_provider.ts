import { ChangeNotifier } from '../../../core/state/change_notifier';

/** App-wide holder: home page and menus. */
export class HomeProvider extends ChangeNotifier {
  // Fields and server calls come with the feature.
}
