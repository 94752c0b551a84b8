/** The purposes a payment passes to `PinProvider.setRouteAfterVerifyPin`. */
export const TxnPurpose = {
  cashByCode: 'cash_by_code',
  zoltPay: 'zolt_pay',
  transfer: 'transfer',
  pelkoPay: 'pelko_pay',
  topup: 'topup',
  showBalance: 'showBalance',
  /** Accepted, but what a bill payment confirms here is not settled: it runs nothing. */
  billpay: 'billpay',
} as const;
