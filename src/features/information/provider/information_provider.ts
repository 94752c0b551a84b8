import type { AxiosInstance } from 'axios';
import { bodyReq } from '../../../core/configs/body_req';
import { Config } from '../../../core/configs/config';
import { createPlainClient, dioApi, dioRVserviceNoload, logger } from '../../../core/configs/dio';
import { DeviceId } from '../../../core/constants/device_id';
import { asObject, type Json } from '../../../core/models/json_read';
import { ChangeNotifier } from '../../../core/state/change_notifier';
import { ExchangeModel, type Rates } from '../models/exchange_model';
import type { InterestModel } from '../models/interest_model';
import type { RespLifeStyleModel } from '../models/lifestyle_model';
import type { LocationModel, LocationType } from '../models/location_model';
import type { PromotionModel } from '../models/promotion_model';
import type { PromotionV1Model } from '../models/promotion_v1_model';

const models = () => import('../models/information_models');

/** The information service must not hold a page's loader for ever. */
export const INFO_CLIENT_TIMEOUT_MS = 20_000;

/** The brand list asks for one page this large; nothing asks for a second one. */
export const LIFESTYLE_PAGE_SIZE = 150;

/** App-wide holder: bank information: rates, branches, promotions, products, lifestyle partners. */
export class InformationProvider extends ChangeNotifier {
  /** The information service's own client: no base address, headers or interceptor. */
  client: AxiosInstance = createPlainClient(INFO_CLIENT_TIMEOUT_MS);
  /** The last location answer. */
  locations: LocationModel | null = null;
  /** The last exchange-rate answer. */
  exchange: ExchangeModel | null = null;
  /** The last "get_promotion" answer; no screen shows it. */
  promotion: PromotionModel | null = null;
  /** The rates of `exchange` without kip, in display order; absent until the first successful load. */
  orderedRates: Rates[] | undefined = undefined;
  /** The promotion banners and list; none while a load runs and after a failed one. */
  promotions: PromotionV1Model | null = null;
  /** The last interest-rate answer. */
  interest: InterestModel | null = null;
  /** The product banners and list; none while a load runs and after a failed one. */
  products: PromotionV1Model | null = null;
  /** The last lifestyle answer; none from a filter change until the next answer. */
  lifestyle: RespLifeStyleModel | null = null;
  /** Province code of the lifestyle request. */
  proId = '13';
  /** Category code of the lifestyle request; empty for all. */
  busCode = '';
  /** True from a filter change until the next lifestyle answer or failure. */
  loadingLifeStyle = false;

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

  /** Runs one load; a failure only goes to the log. Listeners hear of the end either way. */
  private async settle(what: string, load: () => Promise<void>): Promise<void> {
    try {
      await load();
    } catch (e) {
      logger.error(what, e);
    }
    this.notifyListeners();
  }

  /** GETs an answer object from a service and reads it. */
  private async fetch<T>(client: AxiosInstance, url: string, what: string, read: (json: Json) => T): Promise<T> {
    const res = await client.get(url);
    return read(asObject(res.data, what));
  }

  getInterestRate(): Promise<void> {
    return this.settle('interest rates not loaded', async () => {
      const { InterestModel } = await models();
      this.interest = await this.fetch(
        dioRVserviceNoload,
        'mobile/interests',
        'interest answer',
        InterestModel.fromJson,
      );
    });
  }

  getLocation(type: LocationType | string): Promise<void> {
    return this.settle('Location === ', async () => {
      const { LocationModel } = await models();
      const url = `${Config.HOST_API_Service}get_location?typeLo=${type}`;
      this.locations = await this.fetch(this.client, url, 'location answer', LocationModel.fromJson);
      logger.debug(`Location === ${this.locations.dataRes?.length ?? 0} places`);
    });
  }

  getPromotion(): Promise<void> {
    return this.settle('get_promotion failed', async () => {
      const { PromotionModel } = await models();
      const url = `${Config.HOST_API_Service}get_promotion`;
      this.promotion = await this.fetch(this.client, url, 'promotion answer', PromotionModel.fromJson);
      logger.debug(`get_promotion === ${this.promotion.dataRes?.length ?? 0} entries`);
    });
  }

  getPromotionV1(): Promise<void> {
    this.promotions = null;
    return this.settle('promotions not loaded', async () => {
      const { PromotionV1Model } = await models();
      const path = 'mobile/promotions/service';
      this.promotions = await this.fetch(dioRVserviceNoload, path, 'promotions answer', PromotionV1Model.fromJson);
    });
  }

  getProduct(): Promise<void> {
    this.products = null;
    return this.settle('products not loaded', async () => {
      const { PromotionV1Model } = await models();
      const path = 'mobile/products/service';
      this.products = await this.fetch(dioRVserviceNoload, path, 'products answer', PromotionV1Model.fromJson);
    });
  }

  getLifeStyle(): Promise<void> {
    return this.settle('lifestyle not loaded', async () => {
      try {
        const { RespLifeStyleModel } = await models();
        const res = await dioRVserviceNoload.post('mobile/lifestyle', {
          proId: this.proId,
          busCode: this.busCode,
          page: 1,
          pageSize: LIFESTYLE_PAGE_SIZE,
        });
        this.lifestyle = RespLifeStyleModel.fromJson(asObject(res.data, 'lifestyle answer'));
      } finally {
        this.loadingLifeStyle = false;
      }
    });
  }

  setProId(code: string): void {
    this.proId = code;
    this.lifestyle = null;
    this.loadingLifeStyle = true;
    this.notifyListeners();
  }

  setBusCode(code: string): void {
    this.busCode = code;
    this.lifestyle = null;
    this.loadingLifeStyle = true;
    this.notifyListeners();
  }
}
