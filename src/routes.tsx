import { type ComponentType, lazy } from 'react';
import { lazyPage, type RouteTable } from './core/navigation';
import { type AppRouteName, RouteName } from './route_names';

export { type AppRouteName, RouteName };

/**
 * The screen of each route, grouped by the feature folder that holds it; entries of one feature
 * load that feature's `pages/index.ts` so the feature stays one chunk:
 *   '/transferConfirm': lazyPage(() => import('./features/transfer/pages'), 'TransferConfirm'),
 * (`lazyPage` from './core/navigation'), or for a screen in a module of its own:
 *   '/transferConfirm': lazy(() => import('./features/transfer/pages/transfer_confirm')),
 * "/visaStmtDetail" is the one route that reads arguments pushed with it.
 */
const screens: Record<AppRouteName, ComponentType> = {
  // features/onboadring
  '/handlePermissionPage': lazyPage(() => import('./features/onboadring/pages'), 'HandlePermissionPage'),
  // features/start_page
  '/start_page': lazyPage(() => import('./features/start_page/pages'), 'StartPage'),
  '/noInternetPage': lazyPage(() => import('./features/start_page/pages'), 'NoInternetPage'),
  // features/register
  '/acceptCondition': lazyPage(() => import('./features/register/pages'), 'AcceptCondition'),
  '/successLogin': lazyPage(() => import('./features/register/pages'), 'SuccessLogin'),
  // features/login
  '/customerType': lazyPage(() => import('./features/login/pages'), 'CustomerType'),
  '/walletLogin': lazyPage(() => import('./features/login/pages'), 'WalletLogin'),
  '/bankLogin': lazyPage(() => import('./features/login/pages'), 'BankLogin'),
  '/forgotPin': lazyPage(() => import('./features/login/pages'), 'ForgotPin'),
  '/forgotPinCreate': lazyPage(() => import('./features/login/pages'), 'ForgotPinCreate'),
  '/linkAccount': lazyPage(() => import('./features/login/pages'), 'LinkAccount'),
  '/resetPasswordSuccess': lazyPage(() => import('./features/login/pages'), 'ResetPasswordSuccess'),
  // features/otp_verify
  '/otpVerify': lazyPage(() => import('./features/otp_verify/pages'), 'OtpVerify'),
  '/verifyOtpPage': lazyPage(() => import('./features/otp_verify/pages'), 'VerifyOtpPage'),
  // features/mpin
  '/pinPage': lazyPage(() => import('./features/mpin/pages'), 'PinPage'),
  '/changePin': lazyPage(() => import('./features/mpin/pages'), 'ChangePin'),
  '/verifyTxnPin': lazyPage(() => import('./features/mpin/pages'), 'VerifyMpin'),
  // features/ekyc
  '/kycPersionaly': lazyPage(() => import('./features/ekyc/pages'), 'KycPersionaly'),
  '/kycIdCard': lazyPage(() => import('./features/ekyc/pages'), 'KycIdCard'),
  '/kycSelfie': lazyPage(() => import('./features/ekyc/pages'), 'KycSelfie'),
  '/kycConfirm': lazyPage(() => import('./features/ekyc/pages'), 'KycConfirm'),
  kycSuccess: lazyPage(() => import('./features/ekyc/pages'), 'KycSuccess'),
  '/kycCreatePin': lazyPage(() => import('./features/ekyc/pages'), 'KycCreatePin'),
  kycMerchant: lazyPage(() => import('./features/ekyc/pages'), 'KycMerchant'),
  '/kycLinkAccount': lazyPage(() => import('./features/ekyc/pages'), 'KycLinkAccount'),
  '/kycLinkAccountInfo': lazyPage(() => import('./features/ekyc/pages'), 'KycLinkAccountInfo'),
  // features/profile
  '/profilePage': lazyPage(() => import('./features/profile/pages'), 'ProfilePage'),
  '/birthdayPage': lazyPage(() => import('./features/profile/pages'), 'BirthdayPage'),
  // features/settings
  '/setting': lazyPage(() => import('./features/settings/pages'), 'SettingPage'),
  // features/home
  '/homePage': lazyPage(() => import('./features/home/pages'), 'HomePage'),
  // features/dynamic_menu
  '/dynamicMenu': lazyPage(() => import('./features/dynamic_menu/pages'), 'DynamicMenu'),
  // features/deeplink
  '/deeplinkLanding': lazyPage(() => import('./features/deeplink/pages'), 'DeeplinkLanding'),
  // features/notification
  '/notification': lazyPage(() => import('./features/notification/pages'), 'NotificationPage'),
  '/notificationDetail': lazyPage(() => import('./features/notification/pages'), 'NotificationDetail'),
  // features/account
  '/account': lazyPage(() => import('./features/account/pages'), 'AccountTab'),
  '/accountFixDetail': lazyPage(() => import('./features/account/pages'), 'AccountFdDetail'),
  // features/open_account
  '/openAccount': lazyPage(() => import('./features/open_account/pages'), 'OpenAccount'),
  '/openAccountTerm': lazyPage(() => import('./features/open_account/pages'), 'OpenAccountTerm'),
  '/openAccountType': lazyPage(() => import('./features/open_account/pages'), 'OpenAccountType'),
  '/openAccoutnDeposit': lazyPage(() => import('./features/open_account/pages'), 'OpenAccountDeposit'),
  '/openAccountConfirm': lazyPage(() => import('./features/open_account/pages'), 'OpenAccountConfirm'),
  '/openAccountSuccess': lazyPage(() => import('./features/open_account/pages'), 'OpenAccountSuccess'),
  // features/market_exchange
  '/exchangeMarket': lazyPage(() => import('./features/market_exchange/pages'), 'ExchangeMarket'),
  '/accountTrade': lazyPage(() => import('./features/market_exchange/pages'), 'AccountTrade'),
  '/depositKvxPage': lazyPage(() => import('./features/market_exchange/pages'), 'DepositTrade'),
  // features/transfer
  '/transferType': lazyPage(() => import('./features/transfer/pages'), 'TransferType'),
  '/transferPage': lazyPage(() => import('./features/transfer/pages'), 'TransferPage'),
  '/accountTransfer': lazyPage(() => import('./features/transfer/pages'), 'AccountTransfer'),
  '/transferInfo': lazyPage(() => import('./features/transfer/pages'), 'TransferInfo'),
  '/transferDesc': lazyPage(() => import('./features/transfer/pages'), 'TransferDesc'),
  '/transferConfirm': lazyPage(() => import('./features/transfer/pages'), 'TransferConfirm'),
  '/searchToAccount': lazyPage(() => import('./features/transfer/pages'), 'SearchToAccount'),
  // features/wallet
  '/wallet': lazyPage(() => import('./features/wallet/pages'), 'WalletPage'),
  '/addMoney': lazyPage(() => import('./features/wallet/pages'), 'AddMoney'),
  addMoneyConfirm: lazyPage(() => import('./features/wallet/pages'), 'AddMoneyConfirm'),
  '/addMoneySuccess': lazyPage(() => import('./features/wallet/pages'), 'AddMoneySuccess'),
  // features/zolt_proof
  '/zoltProof': lazyPage(() => import('./features/zolt_proof/pages'), 'ZoltProof'),
  '/proofDetail': lazyPage(() => import('./features/zolt_proof/pages'), 'ProofDetail'),
  // features/zolt_pay
  '/scanQr': lazyPage(() => import('./features/zolt_pay/pages/scan_qr'), 'ScanQr'),
  '/scanQrV2': lazyPage(() => import('./features/zolt_pay/pages/scan_qr_v2'), 'ScanQrV2'),
  '/merchantInfo': lazyPage(() => import('./features/zolt_pay/pages'), 'MerchantInfo'),
  '/confirmQrPayment': lazyPage(() => import('./features/zolt_pay/pages'), 'ConfirmQrPayment'),
  '/descQr': lazyPage(() => import('./features/zolt_pay/pages'), 'DescQr'),
  // features/my_qr
  '/viZodiz': lazyPage(() => import('./features/my_qr/pages'), 'ViZodIZ'),
  '/dynamicQr': lazyPage(() => import('./features/my_qr/pages'), 'DynamicQr'),
  '/myqrGenerate': lazyPage(() => import('./features/my_qr/pages'), 'MyQrGenerate'),
  // features/cash_by_code
  '/cashByCode': lazyPage(() => import('./features/cash_by_code/pages'), 'CashByCode'),
  '/successCash': lazyPage(() => import('./features/cash_by_code/pages'), 'CashSuccess'),
  // features/bill_payment
  '/billMenu': lazyPage(() => import('./features/bill_payment/pages'), 'BillMenu'),
  '/edlProvince': lazyPage(() => import('./features/bill_payment/pages'), 'EdlProvince'),
  '/edlInput': lazyPage(() => import('./features/bill_payment/pages'), 'EdlInput'),
  '/edlInfo': lazyPage(() => import('./features/bill_payment/pages'), 'EdlInfo'),
  '/edlConfirm': lazyPage(() => import('./features/bill_payment/pages'), 'EdlConfirm'),
  '/nppProvince': lazyPage(() => import('./features/bill_payment/pages'), 'NppProvince'),
  '/nppInput': lazyPage(() => import('./features/bill_payment/pages'), 'NppInput'),
  '/nppInfo': lazyPage(() => import('./features/bill_payment/pages'), 'NppInfo'),
  '/nppConfirm': lazyPage(() => import('./features/bill_payment/pages'), 'NppConfirm'),
  '/topupInput': lazyPage(() => import('./features/bill_payment/pages'), 'TopupInput'),
  '/topupConfirm': lazyPage(() => import('./features/bill_payment/pages'), 'TopupConfirm'),
  '/postpaidInput': lazyPage(() => import('./features/bill_payment/pages'), 'PostPaidInput'),
  '/postpaidConfirm': lazyPage(() => import('./features/bill_payment/pages'), 'PostPaidConfirm'),
  '/postPaidInfo': lazyPage(() => import('./features/bill_payment/pages'), 'PostPaidInfo'),
  '/companyList': lazyPage(() => import('./features/bill_payment/leasing'), 'CompanyList'),
  '/leasingInput': lazyPage(() => import('./features/bill_payment/leasing'), 'LeasingInput'),
  '/leasingInfo': lazyPage(() => import('./features/bill_payment/leasing'), 'LeasingInfo'),
  '/leasingConfirm': lazyPage(() => import('./features/bill_payment/leasing'), 'LeasingConfirm'),
  '/isrPage': lazyPage(() => import('./features/bill_payment/insurance/pages'), 'IsrPage'),
  '/isrCustomerType': lazyPage(() => import('./features/bill_payment/insurance/pages'), 'IsrCustomerType'),
  '/isrInput': lazyPage(() => import('./features/bill_payment/insurance/pages'), 'IsrInput'),
  '/isrInfo': lazyPage(() => import('./features/bill_payment/insurance/pages'), 'IsrInfo'),
  '/isrMotorPackage': lazyPage(() => import('./features/bill_payment/insurance/pages'), 'IsrMotorPackage'),
  '/isrRegisterMotorDetail': lazyPage(
    () => import('./features/bill_payment/insurance/pages'),
    'IsrRegisterMotorDetail',
  ),
  '/isrHealthPackage': lazyPage(() => import('./features/bill_payment/insurance/pages'), 'IsrHealthPackage'),
  '/isrRegisterHealth': lazyPage(() => import('./features/bill_payment/insurance/pages'), 'IsrRegisterHealth'),
  '/isrHealthInfo': lazyPage(() => import('./features/bill_payment/insurance/pages'), 'IsrHealthInfo'),
  '/isrRegisterMotorInfo': lazyPage(() => import('./features/bill_payment/insurance/pages'), 'IsrRegisterMotorInfo'),
  '/isrRegisterMotorConfirm': lazyPage(
    () => import('./features/bill_payment/insurance/pages'),
    'IsrRegisterMotorConfirm',
  ),
  '/isrHealthConfirm': lazyPage(() => import('./features/bill_payment/insurance/pages'), 'IsrHealthConfirm'),
  '/billMenuV1Page': lazyPage(() => import('./features/bill_payment/pages'), 'BillMenuV1Page'),
  // features/card_manager
  '/cardTab': lazyPage(() => import('./features/card_manager/pages'), 'CardTab'),
  '/visaPayment': lazyPage(() => import('./features/card_manager/pages'), 'VisaPayment'),
  '/visaStmt': lazyPage(() => import('./features/card_manager/pages'), 'VisaStmt'),
  '/visaStmtDetail': lazyPage(() => import('./features/card_manager/pages'), 'VisaStmtDetail'),
  '/visaCardInfo': lazyPage(() => import('./features/card_manager/pages'), 'VisaInfoPayment'),
  '/visaConfirmPayment': lazyPage(() => import('./features/card_manager/pages'), 'VisaConfirmPayment'),
  '/creditCard': lazyPage(() => import('./features/card_manager/pages'), 'VisaCardPage'),
  '/prepaidCard': lazyPage(() => import('./features/card_manager/pages'), 'PrepaidCardPage'),
  '/prepaidLinkSuccess': lazyPage(() => import('./features/card_manager/pages'), 'PrepaidLinkSuccess'),
  // features/rewards
  '/rewardMenu': lazyPage(() => import('./features/rewards/pages'), 'RewardMenu'),
  '/walletPoint': lazyPage(() => import('./features/rewards/pages'), 'WalletPoint'),
  '/visaPoint': lazyPage(() => import('./features/rewards/pages'), 'VisaPoint'),
  '/storesPoint': lazyPage(() => import('./features/rewards/pages'), 'StoresPoint'),
  // features/coupon
  '/couponPage': lazyPage(() => import('./features/coupon/pages'), 'CouponPage'),
  couponDetailPage: lazyPage(() => import('./features/coupon/pages'), 'CouponDetailPage'),
  '/couponHistoryPage': lazyPage(() => import('./features/coupon/pages'), 'CouponHistoryPage'),
  // features/pelko_pay
  '/pelkoPage': lazyPage(() => import('./features/pelko_pay/pages'), 'PelkoPage'),
  '/pelkoSchedule': lazyPage(() => import('./features/pelko_pay/pages'), 'PelkoSchedule'),
  '/pelkoSchedulePayment': lazyPage(() => import('./features/pelko_pay/pages'), 'PelkoSchedulePayment'),
  '/pelkoSuccess': lazyPage(() => import('./features/pelko_pay/pages'), 'PelkoSuccess'),
  '/pelkoDetailPayoff': lazyPage(() => import('./features/pelko_pay/pages'), 'PelkoDetailPayoff'),
  '/pelkoScanInfo': lazyPage(() => import('./features/pelko_pay/pages'), 'PelkoScanInfo'),
  '/pelkoScanSchedule': lazyPage(() => import('./features/pelko_pay/pages'), 'PelkoScanSchedule'),
  '/pelkoScanConfirm': lazyPage(() => import('./features/pelko_pay/pages'), 'PelkoScanConfirm'),
  '/pelkoTerm': lazyPage(() => import('./features/pelko_pay/pages'), 'PelkoTerm'),
  PelkoActivateSuccess: lazyPage(() => import('./features/pelko_pay/pages'), 'PelkoActivateSuccess'),
  // features/information
  '/locationPage': lazy(() =>
    import('./features/information/pages/location_page').then((m) => ({ default: m.LocationPage })),
  ),
  '/additionPage': lazyPage(() => import('./features/information/pages'), 'AdditionPage'),
  '/ratePage': lazyPage(() => import('./features/information/pages'), 'RatePage'),
  '/rateFix': lazyPage(() => import('./features/information/pages'), 'RateFix'),
  '/carePage': lazyPage(() => import('./features/information/pages'), 'CarePage'),
  '/specialPage': lazyPage(() => import('./features/information/pages'), 'SpecialPage'),
  '/AboutUs': lazyPage(() => import('./features/information/pages'), 'AboutUs'),
  '/promotionItemsPage': lazyPage(() => import('./features/information/pages'), 'PromotionItemsPage'),
  '/productItemsPage': lazyPage(() => import('./features/information/pages'), 'ProductItemsPage'),
  '/lifeStylePage': lazyPage(() => import('./features/information/pages'), 'LifeStylePage'),
  // features/near_by
  '/userNearBy': lazyPage(() => import('./features/near_by/pages'), 'UserNearBy'),
  // features/referral
  '/share_app': lazyPage(() => import('./features/referral/pages'), 'ShareApp'),
  '/referral_info': lazyPage(() => import('./features/referral/pages'), 'ReferralInfo'),
  // features/calendar
  '/calendarPage': lazyPage(() => import('./features/calendar/pages'), 'CalendarPage'),
  // core/widgets
  '/successTransfer': lazyPage(() => import('./core/widgets/success_transfer'), 'SuccessTransfer'),
  '/successBill': lazyPage(() => import('./core/widgets/success_bill'), 'SuccessBill'),
};

/** The route table handed to the navigator host. */
export class AppRoute {
  static readonly names = RouteName;
  /** The screen of the first route "/" (also listed as "/handlePermissionPage"). */
  static readonly home: ComponentType = screens['/handlePermissionPage'];

  readonly routes: RouteTable;

  constructor() {
    this.routes = new Map<string, ComponentType>(
      (Object.values(RouteName) as AppRouteName[]).map((name) => [name, screens[name]]),
    );
  }
}
