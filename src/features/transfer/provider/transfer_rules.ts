// The currency rules of the transfer pages, shared by the amount and confirmation pages.
import type { AccountIndexModel } from '../../account/models/account_index_model';
import { OWN_MEMBER_ID } from '../models/wallet_member_model';

/**
 * Whether a transfer kind may debit this source: the account kinds a bank account only (never the wallet's
 * or a card's number), the wallet kinds the wallet only, another provider's wallet either but no card.
 */
export function sourceFits(txnType: string, source: AccountIndexModel | null | undefined): boolean {
  if (!source?.accountNo) return false;
  const wallet = source.accountType === 'wallet';
  const card = source.accountType === 'prepaid_card';
  switch (txnType) {
    case 'ACTOAC':
    case 'ACTOWT':
      return !wallet && !card;
    case 'WTTOWT':
    case 'WTTOAC':
      return wallet;
    case 'wallet_member':
      return !card;
    default:
      return true;
  }
}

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
