// The answer models of the information pages' loads, fetched with the first of those loads: the start
// page needs only the exchange-rate model.
export { InterestModel } from './interest_model';
export { RespLifeStyleModel } from './lifestyle_model';
export { LocationModel } from './location_model';
export { PromotionModel } from './promotion_model';
export { PromotionV1Model } from './promotion_v1_model';
