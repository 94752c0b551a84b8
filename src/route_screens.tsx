/*
 * Maps the routes after the first screens to components that load on demand, and hands them out by
 * name through `screenFor`. Each loader starts its page import and the string table together and
 * resolves to the page module only when both are done, so a page does not render before its
 * strings; if either fails, the load fails. Nothing is fetched when the table is built, since the
 * loaders are only passed along. `routes.tsx` imports this module dynamically and takes only types
 * back from here, so importing `LaterRoute` adds no runtime cycle.
 */
import { type ComponentType, lazy } from 'react';
import { loadAllStrings } from './core/i18n/localization';
import { isPreloadable, lazyPage } from './core/navigation';
import type { LaterRoute } from './routes';

// The screens of every route after the first screens, fetched as one chunk once the first screen shows
// (or on the first push of one of them).

/** A chunk of pages after the first screens, loaded with the rest of the string table. */
const withStrings =
  <M,>(load: () => Promise<M>) =>
  (): Promise<M> =>
    Promise.all([load(), loadAllStrings()]).then(([m]) => m);

// Each feature's screens load as one chunk; one loader per chunk keeps the table small.
const load = {
  transfer: withStrings(() => import('./features/transfer/pages')),
  register: withStrings(() => import('./features/register/pages')),
  login: withStrings(() => import('./features/login/pages')),
  otpVerify: withStrings(() => import('./features/otp_verify/pages')),
  mpin: withStrings(() => import('./features/mpin/pages')),
  ekyc: withStrings(() => import('./features/ekyc/pages')),
  profile: withStrings(() => import('./features/profile/pages')),
  settings: withStrings(() => import('./features/settings/pages')),
  home: withStrings(() => import('./features/home/pages')),
  dynamicMenu: withStrings(() => import('./features/dynamic_menu/pages')),
  deeplink: withStrings(() => import('./features/deeplink/pages')),
  notification: withStrings(() => import('./features/notification/pages')),
  account: withStrings(() => import('./features/account/pages')),
  openAccount: withStrings(() => import('./features/open_account/pages')),
  marketExchange: withStrings(() => import('./features/market_exchange/pages')),
  wallet: withStrings(() => import('./features/wallet/pages')),
  zoltProof: withStrings(() => import('./features/zolt_proof/pages')),
  zoltPayScanQr: withStrings(() => import('./features/zolt_pay/pages/scan_qr')),
  zoltPayScanQrV2: withStrings(() => import('./features/zolt_pay/pages/scan_qr_v2')),
  zoltPay: withStrings(() => import('./features/zolt_pay/pages')),
  myQr: withStrings(() => import('./features/my_qr/pages')),
  cashByCode: withStrings(() => import('./features/cash_by_code/pages')),
  billPayment: withStrings(() => import('./features/bill_payment/pages')),
  billPaymentLeasing: withStrings(() => import('./features/bill_payment/leasing')),
  billPaymentInsurance: withStrings(() => import('./features/bill_payment/insurance/pages')),
  cardManager: withStrings(() => import('./features/card_manager/pages')),
  rewards: withStrings(() => import('./features/rewards/pages')),
  coupon: withStrings(() => import('./features/coupon/pages')),
  pelkoPay: withStrings(() => import('./features/pelko_pay/pages')),
  information: withStrings(() => import('./features/information/pages')),
  nearBy: withStrings(() => import('./features/near_by/pages')),
  referral: withStrings(() => import('./features/referral/pages')),
  calendar: withStrings(() => import('./features/calendar/pages')),
  successTransfer: withStrings(() => import('./core/widgets/success_transfer')),
  successBill: withStrings(() => import('./core/widgets/success_bill')),
};

/**
 * The screen of each route, grouped by the feature folder that holds it; entries of one feature
 * load that feature's `pages/index.ts` so the feature stays one chunk:
 *   '/transferConfirm': lazyPage(load.transfer, 'TransferConfirm'),
 * (`lazyPage` from './core/navigation'), or for a screen in a module of its own:
 *   '/transferConfirm': lazy(() => import('./features/transfer/pages/transfer_confirm')),
 * "/visaStmtDetail" is the one route that reads arguments pushed with it.
 */
const screens: Record<LaterRoute, ComponentType> = {
  // features/register
  '/acceptCondition': lazyPage(load.register, 'AcceptCondition'),
  '/successLogin': lazyPage(load.register, 'SuccessLogin'),
  // features/login
  '/customerType': lazyPage(load.login, 'CustomerType'),
  '/walletLogin': lazyPage(load.login, 'WalletLogin'),
  '/bankLogin': lazyPage(load.login, 'BankLogin'),
  '/forgotPin': lazyPage(load.login, 'ForgotPin'),
  '/forgotPinCreate': lazyPage(load.login, 'ForgotPinCreate'),
  '/linkAccount': lazyPage(load.login, 'LinkAccount'),
  '/resetPasswordSuccess': lazyPage(load.login, 'ResetPasswordSuccess'),
  // features/otp_verify
  '/otpVerify': lazyPage(load.otpVerify, 'OtpVerify'),
  '/verifyOtpPage': lazyPage(load.otpVerify, 'VerifyOtpPage'),
  // features/mpin
  '/pinPage': lazyPage(load.mpin, 'PinPage'),
  '/changePin': lazyPage(load.mpin, 'ChangePin'),
  '/verifyTxnPin': lazyPage(load.mpin, 'VerifyMpin'),
  // features/ekyc
  '/kycPersionaly': lazyPage(load.ekyc, 'KycPersionaly'),
  '/kycIdCard': lazyPage(load.ekyc, 'KycIdCard'),
  '/kycSelfie': lazyPage(load.ekyc, 'KycSelfie'),
  '/kycConfirm': lazyPage(load.ekyc, 'KycConfirm'),
  kycSuccess: lazyPage(load.ekyc, 'KycSuccess'),
  '/kycCreatePin': lazyPage(load.ekyc, 'KycCreatePin'),
  kycMerchant: lazyPage(load.ekyc, 'KycMerchant'),
  '/kycLinkAccount': lazyPage(load.ekyc, 'KycLinkAccount'),
  '/kycLinkAccountInfo': lazyPage(load.ekyc, 'KycLinkAccountInfo'),
  // features/profile
  '/profilePage': lazyPage(load.profile, 'ProfilePage'),
  '/birthdayPage': lazyPage(load.profile, 'BirthdayPage'),
  // features/settings
  '/setting': lazyPage(load.settings, 'SettingPage'),
  // features/home
  '/homePage': lazyPage(load.home, 'HomePage'),
  // features/dynamic_menu
  '/dynamicMenu': lazyPage(load.dynamicMenu, 'DynamicMenu'),
  // features/deeplink
  '/deeplinkLanding': lazyPage(load.deeplink, 'DeeplinkLanding'),
  // features/notification
  '/notification': lazyPage(load.notification, 'NotificationPage'),
  '/notificationDetail': lazyPage(load.notification, 'NotificationDetail'),
  // features/account
  '/account': lazyPage(load.account, 'AccountTab'),
  '/accountFixDetail': lazyPage(load.account, 'AccountFdDetail'),
  // features/open_account
  '/openAccount': lazyPage(load.openAccount, 'OpenAccount'),
  '/openAccountTerm': lazyPage(load.openAccount, 'OpenAccountTerm'),
  '/openAccountType': lazyPage(load.openAccount, 'OpenAccountType'),
  '/openAccoutnDeposit': lazyPage(load.openAccount, 'OpenAccountDeposit'),
  '/openAccountConfirm': lazyPage(load.openAccount, 'OpenAccountConfirm'),
  '/openAccountSuccess': lazyPage(load.openAccount, 'OpenAccountSuccess'),
  // features/market_exchange
  '/exchangeMarket': lazyPage(load.marketExchange, 'ExchangeMarket'),
  '/accountTrade': lazyPage(load.marketExchange, 'AccountTrade'),
  '/depositKvxPage': lazyPage(load.marketExchange, 'DepositTrade'),
  // features/transfer
  '/transferType': lazyPage(load.transfer, 'TransferType'),
  '/transferPage': lazyPage(load.transfer, 'TransferPage'),
  '/accountTransfer': lazyPage(load.transfer, 'AccountTransfer'),
  '/transferInfo': lazyPage(load.transfer, 'TransferInfo'),
  '/transferDesc': lazyPage(load.transfer, 'TransferDesc'),
  '/transferConfirm': lazyPage(load.transfer, 'TransferConfirm'),
  '/searchToAccount': lazyPage(load.transfer, 'SearchToAccount'),
  // features/wallet
  '/wallet': lazyPage(load.wallet, 'WalletPage'),
  '/addMoney': lazyPage(load.wallet, 'AddMoney'),
  addMoneyConfirm: lazyPage(load.wallet, 'AddMoneyConfirm'),
  '/addMoneySuccess': lazyPage(load.wallet, 'AddMoneySuccess'),
  // features/zolt_proof
  '/zoltProof': lazyPage(load.zoltProof, 'ZoltProof'),
  '/proofDetail': lazyPage(load.zoltProof, 'ProofDetail'),
  // features/zolt_pay
  '/scanQr': lazyPage(load.zoltPayScanQr, 'ScanQr'),
  '/scanQrV2': lazyPage(load.zoltPayScanQrV2, 'ScanQrV2'),
  '/merchantInfo': lazyPage(load.zoltPay, 'MerchantInfo'),
  '/confirmQrPayment': lazyPage(load.zoltPay, 'ConfirmQrPayment'),
  '/descQr': lazyPage(load.zoltPay, 'DescQr'),
  // features/my_qr
  '/viZodiz': lazyPage(load.myQr, 'ViZodIZ'),
  '/dynamicQr': lazyPage(load.myQr, 'DynamicQr'),
  '/myqrGenerate': lazyPage(load.myQr, 'MyQrGenerate'),
  // features/cash_by_code
  '/cashByCode': lazyPage(load.cashByCode, 'CashByCode'),
  '/successCash': lazyPage(load.cashByCode, 'CashSuccess'),
  // features/bill_payment
  '/billMenu': lazyPage(load.billPayment, 'BillMenu'),
  '/edlProvince': lazyPage(load.billPayment, 'EdlProvince'),
  '/edlInput': lazyPage(load.billPayment, 'EdlInput'),
  '/edlInfo': lazyPage(load.billPayment, 'EdlInfo'),
  '/edlConfirm': lazyPage(load.billPayment, 'EdlConfirm'),
  '/nppProvince': lazyPage(load.billPayment, 'NppProvince'),
  '/nppInput': lazyPage(load.billPayment, 'NppInput'),
  '/nppInfo': lazyPage(load.billPayment, 'NppInfo'),
  '/nppConfirm': lazyPage(load.billPayment, 'NppConfirm'),
  '/topupInput': lazyPage(load.billPayment, 'TopupInput'),
  '/topupConfirm': lazyPage(load.billPayment, 'TopupConfirm'),
  '/postpaidInput': lazyPage(load.billPayment, 'PostPaidInput'),
  '/postpaidConfirm': lazyPage(load.billPayment, 'PostPaidConfirm'),
  '/postPaidInfo': lazyPage(load.billPayment, 'PostPaidInfo'),
  '/companyList': lazyPage(load.billPaymentLeasing, 'CompanyList'),
  '/leasingInput': lazyPage(load.billPaymentLeasing, 'LeasingInput'),
  '/leasingInfo': lazyPage(load.billPaymentLeasing, 'LeasingInfo'),
  '/leasingConfirm': lazyPage(load.billPaymentLeasing, 'LeasingConfirm'),
  '/isrPage': lazyPage(load.billPaymentInsurance, 'IsrPage'),
  '/isrCustomerType': lazyPage(load.billPaymentInsurance, 'IsrCustomerType'),
  '/isrInput': lazyPage(load.billPaymentInsurance, 'IsrInput'),
  '/isrInfo': lazyPage(load.billPaymentInsurance, 'IsrInfo'),
  '/isrMotorPackage': lazyPage(load.billPaymentInsurance, 'IsrMotorPackage'),
  '/isrRegisterMotorDetail': lazyPage(load.billPaymentInsurance, 'IsrRegisterMotorDetail'),
  '/isrHealthPackage': lazyPage(load.billPaymentInsurance, 'IsrHealthPackage'),
  '/isrRegisterHealth': lazyPage(load.billPaymentInsurance, 'IsrRegisterHealth'),
  '/isrHealthInfo': lazyPage(load.billPaymentInsurance, 'IsrHealthInfo'),
  '/isrRegisterMotorInfo': lazyPage(load.billPaymentInsurance, 'IsrRegisterMotorInfo'),
  '/isrRegisterMotorConfirm': lazyPage(load.billPaymentInsurance, 'IsrRegisterMotorConfirm'),
  '/isrHealthConfirm': lazyPage(load.billPaymentInsurance, 'IsrHealthConfirm'),
  '/billMenuV1Page': lazyPage(load.billPayment, 'BillMenuV1Page'),
  // features/card_manager
  '/cardTab': lazyPage(load.cardManager, 'CardTab'),
  '/visaPayment': lazyPage(load.cardManager, 'VisaPayment'),
  '/visaStmt': lazyPage(load.cardManager, 'VisaStmt'),
  '/visaStmtDetail': lazyPage(load.cardManager, 'VisaStmtDetail'),
  '/visaCardInfo': lazyPage(load.cardManager, 'VisaInfoPayment'),
  '/visaConfirmPayment': lazyPage(load.cardManager, 'VisaConfirmPayment'),
  '/creditCard': lazyPage(load.cardManager, 'VisaCardPage'),
  '/prepaidCard': lazyPage(load.cardManager, 'PrepaidCardPage'),
  '/prepaidLinkSuccess': lazyPage(load.cardManager, 'PrepaidLinkSuccess'),
  // features/rewards
  '/rewardMenu': lazyPage(load.rewards, 'RewardMenu'),
  '/walletPoint': lazyPage(load.rewards, 'WalletPoint'),
  '/visaPoint': lazyPage(load.rewards, 'VisaPoint'),
  '/storesPoint': lazyPage(load.rewards, 'StoresPoint'),
  // features/coupon
  '/couponPage': lazyPage(load.coupon, 'CouponPage'),
  couponDetailPage: lazyPage(load.coupon, 'CouponDetailPage'),
  '/couponHistoryPage': lazyPage(load.coupon, 'CouponHistoryPage'),
  // features/pelko_pay
  '/pelkoPage': lazyPage(load.pelkoPay, 'PelkoPage'),
  '/pelkoSchedule': lazyPage(load.pelkoPay, 'PelkoSchedule'),
  '/pelkoSchedulePayment': lazyPage(load.pelkoPay, 'PelkoSchedulePayment'),
  '/pelkoSuccess': lazyPage(load.pelkoPay, 'PelkoSuccess'),
  '/pelkoDetailPayoff': lazyPage(load.pelkoPay, 'PelkoDetailPayoff'),
  '/pelkoScanInfo': lazyPage(load.pelkoPay, 'PelkoScanInfo'),
  '/pelkoScanSchedule': lazyPage(load.pelkoPay, 'PelkoScanSchedule'),
  '/pelkoScanConfirm': lazyPage(load.pelkoPay, 'PelkoScanConfirm'),
  '/pelkoTerm': lazyPage(load.pelkoPay, 'PelkoTerm'),
  PelkoActivateSuccess: lazyPage(load.pelkoPay, 'PelkoActivateSuccess'),
  // features/information
  '/locationPage': lazy(() =>
    withStrings(() => import('./features/information/pages/location_page'))().then((m) => ({
      default: m.LocationPage,
    })),
  ),
  '/additionPage': lazyPage(load.information, 'AdditionPage'),
  '/ratePage': lazyPage(load.information, 'RatePage'),
  '/rateFix': lazyPage(load.information, 'RateFix'),
  '/carePage': lazyPage(load.information, 'CarePage'),
  '/specialPage': lazyPage(load.information, 'SpecialPage'),
  '/AboutUs': lazyPage(load.information, 'AboutUs'),
  '/promotionItemsPage': lazyPage(load.information, 'PromotionItemsPage'),
  '/productItemsPage': lazyPage(load.information, 'ProductItemsPage'),
  '/lifeStylePage': lazyPage(load.information, 'LifeStylePage'),
  // features/near_by
  '/userNearBy': lazyPage(load.nearBy, 'UserNearBy'),
  // features/referral
  '/share_app': lazyPage(load.referral, 'ShareApp'),
  '/referral_info': lazyPage(load.referral, 'ReferralInfo'),
  // features/calendar
  '/calendarPage': lazyPage(load.calendar, 'CalendarPage'),
  // core/widgets
  '/successTransfer': lazyPage(load.successTransfer, 'SuccessTransfer'),
  '/successBill': lazyPage(load.successBill, 'SuccessBill'),
};

/** The screen of a route, its chunk loaded. */
export async function screenFor(name: LaterRoute): Promise<ComponentType> {
  // The key must match the route name exactly, odd spellings and absent slashes included:
  // 'addMoneyConfirm' finds a screen, while '/addMoneyConfirm' would give undefined. The
  // `LaterRoute` type guards this at compile time, and the `Record` type makes a route without an
  // entry a type error, so a new later route needs its entry in `screens` too. The first-start
  // routes are excluded from that type because `routes.tsx` serves them itself. The table is built
  // once per module load, so repeated calls for one name find the same component, which React
  // needs to keep a mounted screen's state.
  const screen = screens[name];
  // A preloadable screen is loaded before the promise settles: for '/scanQr', `preload` runs
  // `load.zoltPayScanQr`, which waits for that chunk and the strings. The async function adopts
  // the promise from `preload`, so a failed load rejects here and reaches the loader in
  // `routes.tsx` that awaits this call. The other branch is for components without `preload`, such
  // as the plain React `lazy` one at '/locationPage'; it is returned as it stands, and React
  // starts its import on first render, suspending until the page and strings are there. Calling
  // `preload` without the check would throw for such an entry.
  return isPreloadable(screen) ? screen.preload() : screen;
}
