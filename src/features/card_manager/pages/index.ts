export { CardTab } from './card_tab';
export { PrepaidCardPage, PrepaidLinkSuccess } from './prepaid_pages';
export { VisaCardPage } from './visa_card_page';
export { VisaConfirmPayment, VisaInfoPayment, VisaPayment } from './visa_payment';
export { VisaStmt, VisaStmtDetail } from './visa_stmt';
