export { AccountTransfer } from './account_transfer';
export { SearchToAccount } from './search_to_account';
export { TransferConfirm } from './transfer_confirm';
export { TransferDesc } from './transfer_desc';
export { TransferInfo } from './transfer_info';
export { TransferPage } from './transfer_page';
export { TransferType } from './transfer_type';
