import { type ComponentType, lazy } from 'react';
import { lazyPage, type RouteTable } from './core/navigation';
import { type AppRouteName, RouteName } from './route_names';

export { type AppRouteName, RouteName };

// Screens not built yet open this stand-in. It is one small chunk of its own.
const PlaceholderPage = lazy(() => import('./core/navigation/placeholder_page'));

function placeholder(screen: string, readsArgs = false): ComponentType {
  const Screen = () => <PlaceholderPage screen={screen} readsArgs={readsArgs} />;
  Screen.displayName = screen;
  return Screen;
}

/**
 * The screen of each route, grouped by the feature folder that holds it. A built screen
 * replaces its placeholder with a lazy import; entries of one feature load that feature's
 * `pages/index.ts` so the feature stays one chunk:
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
  '/openAccount': placeholder('OpenAccount'),
  '/openAccountTerm': placeholder('OpenAccountTerm'),
  '/openAccountType': placeholder('OpenAccountType'),
  '/openAccoutnDeposit': placeholder('OpenAccountDeposit'),
  '/openAccountConfirm': placeholder('OpenAccountConfirm'),
  '/openAccountSuccess': placeholder('OpenAccountSuccess'),
  // features/market_exchange
  '/exchangeMarket': placeholder('ExchangeMarket'),
  '/accountTrade': placeholder('AccountTrade'),
  '/depositKvxPage': placeholder('DepositTrade'),
  // features/transfer
  '/transferType': lazyPage(() => import('./features/transfer/pages'), 'TransferType'),
  '/transferPage': lazyPage(() => import('./features/transfer/pages'), 'TransferPage'),
  '/accountTransfer': lazyPage(() => import('./features/transfer/pages'), 'AccountTransfer'),
  '/transferInfo': lazyPage(() => import('./features/transfer/pages'), 'TransferInfo'),
  '/transferDesc': placeholder('TransferDesc'),
  '/transferConfirm': placeholder('TransferConfirm'),
  '/searchToAccount': lazyPage(() => import('./features/transfer/pages'), 'SearchToAccount'),
  // features/wallet
  '/wallet': lazyPage(() => import('./features/wallet/pages'), 'WalletPage'),
  '/addMoney': lazyPage(() => import('./features/wallet/pages'), 'AddMoney'),
  addMoneyConfirm: lazyPage(() => import('./features/wallet/pages'), 'AddMoneyConfirm'),
  '/addMoneySuccess': lazyPage(() => import('./features/wallet/pages'), 'AddMoneySuccess'),
  // features/zolt_proof
  '/zoltProof': placeholder('ZoltProof'),
  '/proofDetail': placeholder('ProofDetail'),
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
  '/cashByCode': placeholder('CashByCode'),
  '/successCash': placeholder('CashSuccess'),
  // features/bill_payment
  '/billMenu': placeholder('BillMenu'),
  '/edlProvince': placeholder('EdlProvince'),
  '/edlInput': placeholder('EdlInput'),
  '/edlInfo': placeholder('EdlInfo'),
  '/edlConfirm': placeholder('EdlConfirm'),
  '/nppProvince': placeholder('NppProvince'),
  '/nppInput': placeholder('NppInput'),
  '/nppInfo': placeholder('NppInfo'),
  '/nppConfirm': placeholder('NppConfirm'),
  '/topupInput': placeholder('TopupInput'),
  '/topupConfirm': placeholder('TopupConfirm'),
  '/postpaidInput': placeholder('PostPaidInput'),
  '/postpaidConfirm': placeholder('PostPaidConfirm'),
  '/postPaidInfo': placeholder('PostPaidInfo'),
  '/companyList': placeholder('CompanyList'),
  '/leasingInput': placeholder('LeasingInput'),
  '/leasingInfo': placeholder('LeasingInfo'),
  '/leasingConfirm': placeholder('LeasingConfirm'),
  '/isrPage': placeholder('IsrPage'),
  '/isrCustomerType': placeholder('IsrCustomerType'),
  '/isrInput': placeholder('IsrInput'),
  '/isrInfo': placeholder('IsrInfo'),
  '/isrMotorPackage': placeholder('IsrMotorPackage'),
  '/isrRegisterMotorDetail': placeholder('IsrRegisterMotorDetail'),
  '/isrHealthPackage': placeholder('IsrHealthPackage'),
  '/isrRegisterHealth': placeholder('IsrRegisterHealth'),
  '/isrHealthInfo': placeholder('IsrHealthInfo'),
  '/isrRegisterMotorInfo': placeholder('IsrRegisterMotorInfo'),
  '/isrRegisterMotorConfirm': placeholder('IsrRegisterMotorConfirm'),
  '/isrHealthConfirm': placeholder('IsrHealthConfirm'),
  '/billMenuV1Page': placeholder('BillMenuV1Page'),
  // features/card_manager
  '/cardTab': lazyPage(() => import('./features/card_manager/pages'), 'CardTab'),
  '/visaPayment': placeholder('VisaPayment'),
  '/visaStmt': lazyPage(() => import('./features/card_manager/pages'), 'VisaStmt'),
  '/visaStmtDetail': lazyPage(() => import('./features/card_manager/pages'), 'VisaStmtDetail'),
  '/visaCardInfo': placeholder('VisaInfoPayment'),
  '/visaConfirmPayment': placeholder('VisaConfirmPayment'),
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
  '/pelkoPage': placeholder('PelkoPage'),
  '/pelkoSchedule': placeholder('PelkoSchedule'),
  '/pelkoSchedulePayment': placeholder('PelkoSchedulePayment'),
  '/pelkoSuccess': placeholder('PelkoSuccess'),
  '/pelkoDetailPayoff': placeholder('PelkoDetailPayoff'),
  '/pelkoScanInfo': placeholder('PelkoScanInfo'),
  '/pelkoScanSchedule': placeholder('PelkoScanSchedule'),
  '/pelkoScanConfirm': placeholder('PelkoScanConfirm'),
  '/pelkoTerm': placeholder('PelkoTerm'),
  PelkoActivateSuccess: placeholder('PelkoActivateSuccess'),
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
