export { KycConfirm, KycSuccess } from './kyc_confirm';
export { KycCreatePin } from './kyc_create_pin';
export { KycMerchant, KycPersionaly } from './kyc_form_page';
export { KycLinkAccount, KycLinkAccountInfo } from './kyc_link_account';
export { KycIdCard, KycSelfie } from './kyc_photos';
