// The bill payment screens, one chunk.
export { BillMenu, BillMenuV1Page } from '../bill_menu_pages';
export { EdlConfirm, EdlInfo, EdlInput, EdlProvince } from '../edl_pay/edl_pages';
export { TopupConfirm, TopupInput } from '../mobile_topup/topup_pages';
export { NppConfirm, NppInfo, NppInput, NppProvince } from '../npp_pay/npp_pages';
export { PostPaidConfirm, PostPaidInfo, PostPaidInput } from '../postpaid_topup/postpaid_pages';
