import { RouteName } from '../../../route_names';

export interface RewardMenuEntry {
  /** Locale key of the tile, also the analytics event it records. */
  name: string;
  /** Picture under "assets/icons/reward/". */
  icon: string;
  /** The route the tile opens. */
  route: string;
}

export const RewardData = {
  rewardMenu: [
    { name: 'wallet_point', icon: 'wallet_point.png', route: RouteName.walletPoint },
    { name: 'store_point', icon: 'merchant_point.png', route: RouteName.storesPoint },
    { name: 'visa_point', icon: 'visa_point.png', route: RouteName.visaPoint },
  ] as readonly RewardMenuEntry[],
} as const;
