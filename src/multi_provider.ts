import { setSessionActions } from './core/configs/interceptors';
import { AuthToken } from './core/providers/auth_token';
import { CcyExchangeProvider } from './core/providers/ccy_exchange_provider';
import { CheckLimitProvider } from './core/providers/check_limit_provider';
import { SuccessProvider } from './core/providers/success_provider';
import type { ChangeNotifier } from './core/state/change_notifier';
import { installAppRegistry, type ProviderEntry, ProviderRegistry, read } from './core/state/registry';
import { AccountProvider } from './features/account/provider/account_provider';
import { InsuranceProvider } from './features/bill_payment/insurance/provider/insurance_provider';
import { LeasingProvider } from './features/bill_payment/leasing/leasing_provider';
import { MobileTopupProvider } from './features/bill_payment/mobile_topup/mobile_topup_provider';
import { PostPaidProvider } from './features/bill_payment/postpaid_topup/postpaid_provider';
import { BillPayProvider } from './features/bill_payment/providers/billpay_provider';
import { CardProvider } from './features/card_manager/provider/card_provider';
import { PrepaidCardProvider } from './features/card_manager/provider/prepaid_card_provider';
import { CashProvider } from './features/cash_by_code/provider/cash_provider';
import { KycProvider } from './features/ekyc/provider/kyc_provider';
import { HomeProvider } from './features/home/provider/home_provider';
import { InformationProvider } from './features/information/provider/information_provider';
import { LoginProvider, setEnrolmentPinHook } from './features/login/provider/login_provider';
import { ExchangeMarketProvider } from './features/market_exchange/provider/exchange_market_provider';
import { PinProvider } from './features/mpin/provider/pin_provider';
import { MyqrProvider } from './features/my_qr/provider/myqr_provider';
import { NearbyProvider } from './features/near_by/provider/nearby_provider';
import { NotiProvider } from './features/notification/provider/noti_provider';
import { OpenAccountProvider } from './features/open_account/provider/open_account_provider';
import { OtpProvider } from './features/otp_verify/provider/otp_provider';
import { PelkoProvider } from './features/pelko_pay/provider/pelko_provider';
import { ProfileProvider } from './features/profile/provider/profile_provider';
import { ReferProvider } from './features/referral/provider/refer_provider';
import { RewardProvider } from './features/rewards/provider/reward_provider';
import { StartProvider } from './features/start_page/provider/start_provider';
import { StmProvider } from './features/statements/provider/stm_provider';
import { TransferProvider } from './features/transfer/provider/transfer_provider';
import { WalletProvider } from './features/wallet/provider/wallet_provider';
import { ZoltPayProvider } from './features/zolt_pay/provider/zoltpay_provider';
import { ProofProvider } from './features/zolt_proof/provider/proof_provider';

function entry<T extends ChangeNotifier>(type: new () => T): ProviderEntry<T> {
  return { type, create: () => new type() };
}

/** Every shared state holder of the app, one entry per type. */
export const providerMultiList: readonly ProviderEntry[] = Object.freeze([
  entry(AuthToken),
  entry(LoginProvider),
  entry(StartProvider),
  entry(InformationProvider),
  entry(PinProvider),
  entry(ZoltPayProvider),
  entry(AccountProvider),
  entry(WalletProvider),
  entry(MyqrProvider),
  entry(SuccessProvider),
  entry(StmProvider),
  entry(CashProvider),
  entry(HomeProvider),
  entry(TransferProvider),
  entry(ReferProvider),
  entry(CardProvider),
  entry(BillPayProvider),
  entry(CheckLimitProvider),
  entry(MobileTopupProvider),
  entry(PostPaidProvider),
  entry(LeasingProvider),
  entry(PelkoProvider),
  entry(OpenAccountProvider),
  entry(KycProvider),
  entry(RewardProvider),
  entry(ProofProvider),
  entry(InsuranceProvider),
  entry(NotiProvider),
  entry(ProfileProvider),
  entry(ExchangeMarketProvider),
  entry(OtpProvider),
  entry(CcyExchangeProvider),
  entry(NearbyProvider),
  entry(PrepaidCardProvider),
]);

/** The app's one registry: screens reach it through the hooks, other code through `read`. */
export const appRegistry = new ProviderRegistry(providerMultiList);
installAppRegistry(appRegistry);

// The request layer's answer tables end sessions and re-register the device through these holders.
setSessionActions({
  logout: (navigator) => read(PinProvider).logout(navigator),
  logoutClear: (navigator) => read(PinProvider).logoutClear(navigator),
  registerDevice: () => read(StartProvider).registerDevice(),
  setCreatePinStatus: (status) => read(KycProvider).setCreatePinStatus(status === '1' ? '1' : '0'),
});
setEnrolmentPinHook(() => read(KycProvider).setCreatePinStatus('1'));

export { ProviderRegistry, read };

/** Drops every holder made so far, so each test starts from initial state. */
export function resetRegistryForTests(): void {
  appRegistry.dispose();
}
