export { CashByCode } from './cash_by_code';
export { CashSuccess } from './cash_success';
