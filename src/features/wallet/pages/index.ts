export { AddMoney } from './add_money';
export { AddMoneyConfirm } from './add_money_confirm';
export { AddMoneySuccess } from './add_money_success';
export { WalletPage } from './wallet_page';
export { startWalletPage, useWalletPageStart, WALLET_PERIOD_MS } from './wallet_page_start';
