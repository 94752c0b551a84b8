import { bodyReq } from '../../../core/configs/body_req';
import { dioApi } from '../../../core/configs/dio';
import { DeviceId } from '../../../core/constants/device_id';
import { ChangeNotifier } from '../../../core/state/change_notifier';
import { ExchangeModel, type Rates } from '../models/exchange_model';

/** App-wide holder: bank information: rates, branches, promotions, products. */
export class InformationProvider extends ChangeNotifier {
  /** The last exchange-rate answer. */
  exchange: ExchangeModel | null = null;
  /** The rates of `exchange` without kip, in display order; absent until the first successful load. */
  orderedRates: Rates[] | undefined = undefined;

  /**
   * Loads the exchange-rate board. Failures are not caught: the caller's wait fails. An answer without a
   * rate list is kept in `exchange`, but then fails the ordering, so `orderedRates` and the listeners
   * stay as they were.
   */
  async getExchangeRate(): Promise<void> {
    const res = await dioApi.post('', bodyReq('basic/rates/exchange', { deviceId: DeviceId.deviceId }));
    this.exchange = ExchangeModel.fromJson(res.data);
    this.orderedRates = this.exchange.getFilteredAndOrderedRates();
    this.notifyListeners();
  }
}
