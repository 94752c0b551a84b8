import { logger } from '../../../core/configs/logger';
import { startLogged } from '../../../core/helpers/start_logged';
import type { ChangeNotifier } from '../../../core/state/change_notifier';
import { type HolderClass, read } from '../../../core/state/registry';
import { AccountProvider } from '../../account/provider/account_provider';
import { PrepaidCardProvider } from '../../card_manager/provider/prepaid_card_provider';
import { KycProvider } from '../../ekyc/provider/kyc_provider';
import { InformationProvider } from '../../information/provider/information_provider';
import { NotiProvider } from '../../notification/provider/noti_provider';
import { PelkoProvider } from '../../pelko_pay/provider/pelko_provider';
import { ProfileProvider } from '../../profile/provider/profile_provider';
import { WalletProvider } from '../../wallet/provider/wallet_provider';

// The home page's background loads feed the screens opened from it (payment sources, prepaid cards, the
// instalment token, the interest rates). None of them blocks the page; each holder keeps its own result.

/** Delay before the push token is registered. */
export const TOKEN_NOTI_DELAY_MS = 1000;

/** Starts a holder's load without waiting; its failure is only logged. */
function start<T extends ChangeNotifier>(type: HolderClass<T>, what: string, load: (holder: T) => unknown): void {
  startLogged(what, () => load(read(type)));
}

/** Right away when the page starts: the profile picture and the interest rates. */
export function startImmediateLoads(): void {
  start(ProfileProvider, 'getProfileImage', (h) => h.getProfileImage());
  start(InformationProvider, 'getInterestRate', (h) => h.getInterestRate());
}

/** After the first frame: accounts and wallet profile (unless sign-in just fetched them), prepaid cards, the instalment token; all without overlay. */
export function startFirstFrameLoads(): void {
  start(AccountProvider, 'getAccountIndexOnBack', (h) => h.getAccountIndexForHome());
  start(WalletProvider, 'getWalletProfileBackGroud', (h) => h.getWalletProfileForHome());
  start(PrepaidCardProvider, 'getPrepaidCardOnBack', (h) => h.getPrepaidCardOnBack());
  // The status follows the token without the blocking overlay; the holder never throws.
  void read(PelkoProvider).getTokenPelko({ background: true });
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * One second after the page starts: registers the push token and, once that has finished, links the bank
 * account typed at sign-up (only when one was). A failed registration skips the link this time.
 */
export async function delayedSetTokenNoti(alive: () => boolean = () => true): Promise<void> {
  await sleep(TOKEN_NOTI_DELAY_MS);
  if (!alive()) return;
  try {
    await read(NotiProvider).setTokenNoti();
  } catch (e) {
    logger.error('setTokenNoti failed', e);
    return;
  }
  const kyc = read(KycProvider);
  if (kyc.customerId !== '') void kyc.linkAccount();
}

/** The pull-down: reloads the accounts (keeping the selection) and the wallet profile, without waiting. */
export function refreshHome(): void {
  start(AccountProvider, 'getAccountOnBackNosetIndex', (h) => h.getAccountOnBackNosetIndex());
  start(WalletProvider, 'getWalletProfile', (h) => h.getWalletProfile());
}
