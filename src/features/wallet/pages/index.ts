export { WalletPage } from './wallet_page';
