export { ContractList, PelkoPage } from './pelko_page';
export { PelkoScanConfirm, PelkoScanInfo, PelkoScanSchedule } from './pelko_scan';
export {
  ContractSchedule,
  PelkoDetailPayoff,
  PelkoSchedule,
  PelkoSchedulePayment,
  PelkoSuccess,
} from './pelko_schedule';
export { PelkoActivateSuccess, PelkoTerm } from './pelko_term';
