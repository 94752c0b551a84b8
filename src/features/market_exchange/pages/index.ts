export { AccountTrade } from './account_trade';
export { DepositTrade } from './deposit_trade';
export { ExchangeMarket } from './exchange_market';
