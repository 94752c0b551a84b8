import { AuthToken } from './core/providers/auth_token';
import { CcyExchangeProvider } from './core/providers/ccy_exchange_provider';
import { CheckLimitProvider } from './core/providers/check_limit_provider';
import { SuccessProvider } from './core/providers/success_provider';
import type { ChangeNotifier } from './core/state/change_notifier';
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
import { LoginProvider } from './features/login/provider/login_provider';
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

/** A state holder class, made without arguments. */
// biome-ignore lint/suspicious/noExplicitAny: constructor parameters are irrelevant to the look-up key
export type HolderClass<T extends ChangeNotifier = ChangeNotifier> = abstract new (...args: any[]) => T;

/** One registry entry: the holder type it serves and how to make its one instance. */
export interface ProviderEntry<T extends ChangeNotifier = ChangeNotifier> {
  readonly type: HolderClass<T>;
  create(): T;
}

// Holder modules import `read` from here while this module imports them, so an entry
// touches its class only when asked (never while the modules are still loading).
function entry<T extends ChangeNotifier>(getType: () => new () => T): ProviderEntry<T> {
  return {
    get type() {
      return getType();
    },
    create: () => new (getType())(),
  };
}

/** Every shared state holder of the app, one entry per type. */
export const providerMultiList: readonly ProviderEntry[] = Object.freeze([
  entry(() => AuthToken),
  entry(() => LoginProvider),
  entry(() => StartProvider),
  entry(() => InformationProvider),
  entry(() => PinProvider),
  entry(() => ZoltPayProvider),
  entry(() => AccountProvider),
  entry(() => WalletProvider),
  entry(() => MyqrProvider),
  entry(() => SuccessProvider),
  entry(() => StmProvider),
  entry(() => CashProvider),
  entry(() => HomeProvider),
  entry(() => TransferProvider),
  entry(() => ReferProvider),
  entry(() => CardProvider),
  entry(() => BillPayProvider),
  entry(() => CheckLimitProvider),
  entry(() => MobileTopupProvider),
  entry(() => PostPaidProvider),
  entry(() => LeasingProvider),
  entry(() => PelkoProvider),
  entry(() => OpenAccountProvider),
  entry(() => KycProvider),
  entry(() => RewardProvider),
  entry(() => ProofProvider),
  entry(() => InsuranceProvider),
  entry(() => NotiProvider),
  entry(() => ProfileProvider),
  entry(() => ExchangeMarketProvider),
  entry(() => OtpProvider),
  entry(() => CcyExchangeProvider),
  entry(() => NearbyProvider),
  entry(() => PrepaidCardProvider),
]);

/**
 * Makes each listed holder on its first look-up and serves that same instance until
 * the registry is torn down. Types outside the list are refused.
 */
export class ProviderRegistry {
  private byType: Map<HolderClass, ProviderEntry> | null = null;
  private readonly instances = new Map<HolderClass, ChangeNotifier>();

  constructor(private readonly entries: readonly ProviderEntry[]) {}

  private entryOf(type: HolderClass): ProviderEntry | undefined {
    if (!this.byType) this.byType = new Map(this.entries.map((e) => [e.type, e]));
    return this.byType.get(type);
  }

  read<T extends ChangeNotifier>(type: HolderClass<T>): T {
    const existing = this.instances.get(type);
    if (existing) return existing as T;
    const found = this.entryOf(type);
    if (!found) throw new Error(`${type.name} is not a registered state holder`);
    const made = found.create();
    this.instances.set(type, made);
    return made as T;
  }

  /** Whether the holder has been made yet (nothing is made just by asking this). */
  isCreated(type: HolderClass): boolean {
    return this.instances.has(type);
  }

  /** Disposes every holder made so far; a later look-up starts a fresh instance. */
  dispose(): void {
    const made = [...this.instances.values()];
    this.instances.clear();
    for (const holder of made) holder.dispose();
  }
}

/** The app's one registry: screens reach it through the hooks, other code through `read`. */
export const appRegistry = new ProviderRegistry(providerMultiList);

/** Look-up for code outside components (interceptors, timers, other holders); no subscription. */
export function read<T extends ChangeNotifier>(type: HolderClass<T>): T {
  return appRegistry.read(type);
}

/** Drops every holder made so far, so each test starts from initial state. */
export function resetRegistryForTests(): void {
  appRegistry.dispose();
}
