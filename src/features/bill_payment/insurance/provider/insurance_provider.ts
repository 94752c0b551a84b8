import { ChangeNotifier } from '../../../../core/state/change_notifier';

/** App-wide holder: motor and health insurance payments. */
export class InsuranceProvider extends ChangeNotifier {
  // Fields and server calls come with the feature.
}
