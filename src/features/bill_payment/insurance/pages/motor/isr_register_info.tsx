import { IsrPaymentInfo } from '../../widgets/isr_payment_info';

/** The paying source of a motor purchase or renewal. */
export function IsrRegisterMotorInfo() {
  return <IsrPaymentInfo titleKey="new_customer" />;
}
