export { ReferralInfo, ShareApp } from './referral_pages';
