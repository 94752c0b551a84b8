import { IsrPaymentInfo } from '../../widgets/isr_payment_info';

/** The paying source of a health purchase. */
export function IsrHealthInfo() {
  return <IsrPaymentInfo titleKey="isr_health" />;
}
