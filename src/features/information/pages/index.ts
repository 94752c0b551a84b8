export { AboutUs } from './about_us';
export { AdditionPage } from './addition_page';
export { CarePage } from './care_page';
export { LifeStylePage } from './life_style_page';
export { ProductItemsPage, PromotionItemsPage } from './promotion_items_page';
export { RateFix } from './rate_fix';
export { RatePage } from './rate_page';
export { SpecialPage } from './special_page';
