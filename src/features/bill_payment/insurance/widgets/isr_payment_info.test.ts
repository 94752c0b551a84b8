/*
 * Checks the discount text against insurance holders built in memory, with nothing rendered. Each
 * table row pairs a holder with the text expected for it, and together they cover rounding, a zero
 * percent and the choice between two premiums.
 */
import { describe, expect, it } from 'vitest';
import { IsrCustomerMotor } from '../models/isr_customer_motor';
import { InsuranceProvider, MOTOR } from '../provider/insurance_provider';
import { isrDiscountText } from './isr_payment_info';

/** A holder with a chosen package and, when given, the insured record the bank sent back. */
function holder(percent: number, premium: string | null, recordPremium?: string): InsuranceProvider {
  const isr = new InsuranceProvider();
  isr.coverageType = MOTOR;
  isr.setDiscount(percent, premium);
  if (recordPremium !== undefined) {
    // The record's premium wins over the package's: 10 % of 200000.00 shows 20,000, where the
    // chosen 150000 would show 15,000.
    isr.motorCustomer = IsrCustomerMotor.fromJson({ insuranceCustomerDetails: { premieum: recordPremium } });
  }
  return isr;
}

describe('the insurance discount shown', () => {
  it.each([
    ['a 10 % package of 150000', holder(10, '150000'), '15,000'],
    ['a premium with decimals', holder(10, '150000.50'), '15,000.05'],
    ['halves rounded away from zero', holder(5, '1200000.50'), '60,000.03'],
    ['no discount', holder(0, '600000'), '0'],
    ['no package chosen', holder(0, null), '0'],
    ['the premium of the insured record', holder(10, '150000', '200000.00'), '20,000'],
  ])('%s', (_case, isr, shown) => {
    expect(isrDiscountText(isr)).toBe(shown);
  });
});
