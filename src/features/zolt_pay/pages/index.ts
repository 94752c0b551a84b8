export { ConfirmQrPayment } from './confirm_qr_payment';
export { DescQr } from './desc_qr';
export { MerchantInfo } from './merchant_info';
