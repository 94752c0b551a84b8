// The currency rules of the transfer pages, shared by the amount and confirmation pages.
import { OWN_MEMBER_ID } from '../models/wallet_member_model';

/** Pairs whose amount is typed in the payer's currency or the payee's and converted at the buy rate. */
export const CONVERTED_PAIRS: readonly string[] = Object.freeze(['USDLAK', 'THBLAK']);
/** Pairs the bank does not convert. */
export const REFUSED_PAIRS: readonly string[] = Object.freeze(['LAKTHB', 'LAKUSD', 'THBUSD', 'USDTHB']);

/** The payee's currency as the transfer counts it: another bank's account is always paid in kip. */
export function payeeCurrency(payeeCcy: string | null | undefined, memberId: string): string {
  return memberId === OWN_MEMBER_ID ? (payeeCcy ?? '') : 'LAK';
}

/** The payer's currency letters followed directly by the payee's ("USDLAK"). */
export function currencyPair(
  payerCcy: string | null | undefined,
  payeeCcy: string | null | undefined,
  memberId: string,
): string {
  return `${payerCcy ?? ''}${payeeCurrency(payeeCcy, memberId)}`;
}

/** The logo key of the payee: the wallet provider for this bank's destinations, else the other bank. */
export function payeeKey(memberId: string, walletMemberId: string): string {
  return memberId === OWN_MEMBER_ID ? walletMemberId : memberId;
}
