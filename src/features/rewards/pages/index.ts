export { RewardMenu } from './reward_menu';
export { StoresPoint } from './stores_point';
export { VisaPoint } from './visa_point';
export { WalletPoint } from './wallet_point';
