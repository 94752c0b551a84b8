export { OtpVerify } from './otp_verify';
export { VerifyOtpPage } from './verify_otp_page';
