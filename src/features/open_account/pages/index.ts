export { OpenAccount } from './open_account';
export { OpenAccountConfirm } from './open_account_confirm';
export { OpenAccountDeposit } from './open_account_deposit';
export { OpenAccountSuccess } from './open_account_success';
export { OpenAccountTerm } from './open_account_term';
export { OpenAccountType } from './open_account_type';
