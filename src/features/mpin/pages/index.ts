export { ChangePin } from './change_pin';
export { PinPage } from './pin_page';
export { VerifyMpin } from './verify_mpin';
