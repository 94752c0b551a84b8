export { CompanyList } from './company_list';
export { LeasingConfirm } from './leasing_confirm';
export { LeasingInfo } from './leasing_info';
export { LeasingInput } from './leasing_input';
