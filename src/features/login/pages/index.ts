export { BankLogin } from './bank_login';
export { CustomerType } from './customer_type';
export { ForgotPin } from './forgot_pin';
export { ForgotPinCreate } from './forgot_pin_create';
export { LinkAccount } from './link_account';
export { ResetPasswordSuccess } from './reset_password_success';
export { WalletLogin } from './wallet_login';
