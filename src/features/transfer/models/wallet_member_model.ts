import type { Json } from '../../../core/models/json_read';

/** One wallet provider offered by the wallet-provider pickers. */
export class WalletMemberModel {
  constructor(
    readonly walletId: string,
    readonly walletName: string,
    readonly walletLogo: string,
  ) {}

  toJson(): Json {
    return { walletId: this.walletId, walletName: this.walletName, walletLogo: this.walletLogo };
  }
}

/** This bank's own wallet provider id. */
export const OWN_WALLET_ID = 'RV';
/** This bank's member code on the interbank network. */
export const OWN_MEMBER_ID = 'OVB';

/** The wallet providers, this bank's first. */
export function walletProviders(): WalletMemberModel[] {
  return [
    new WalletMemberModel(OWN_WALLET_ID, 'Zolt Wallet', 'zolt'),
    new WalletMemberModel('LMM', 'M-Money', 'lmm'),
    new WalletMemberModel('KOKKOK', 'KOKKOK', 'kokkok'),
  ];
}
