import { ChangeNotifier } from '../../../core/state/change_notifier';

/** App-wide holder of the home feature. It keeps nothing: the home page shows what the other holders load. */
export class HomeProvider extends ChangeNotifier {}
