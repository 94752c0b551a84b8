import { createElement, type ReactElement } from 'react';
import { own } from './rv_text';

const ACCOUNT_TYPE_NAMES: Record<string, string> = {
  '1001': 'Current Account',
  '6001': 'Saving',
  '6002': 'Edu Save Account',
  '6003': 'Payroll Saving',
  '6004': 'Staff Provident Fund',
  '6005': 'Flexi FD',
  '6006': 'RV Staff',
  '6007': 'Salary OD',
  '6008': 'Esaving',
  '6009': 'Staff Pension Saving Fund',
  '6601': 'Fixed Deposit-Periodic Int 12M',
  '6602': 'Fixed Deposit-Periodic Int 24M',
  '6603': 'Fixed Deposit-Periodic Int 36M',
  '6604': 'Fixed Deposit-Periodic Int 48M',
  '6605': 'Fixed Deposit-Periodic Int 60M',
  '6606': 'Fixed Deposit-Periodic Int 1 Year',
  '6607': 'Fixed Deposit-Periodic Int 2 Years',
  '6608': 'Fixed Deposit-Periodic Int 3 Years',
  '6609': 'Fixed Deposit-Periodic Int 4 Years',
  '6610': 'Fixed Deposit-Periodic Int 5 Years',
  '6611': 'Fixed Deposit-Upon Mature 3M',
  '6612': 'Fixed Deposit-Upon Mature 6M',
  '6613': 'Fixed Deposit-Upon Mature 12M',
  '6614': 'Fixed Deposit-Upon Mature 18M',
  '6615': 'Fixed Deposit-Upon Mature 24M',
  '6616': 'Fixed Deposit-Upon Mature 36M',
  '6617': 'Fixed Deposit-Upon Mature 48M',
  '6618': 'Fixed Deposit-Upon Mature 60M',
  '6619': 'Fixed Deposit-Upon Mature 15M',
  '6621': 'Fixed Deposit-InstallmDep 12M',
  '6622': 'Fixed Deposit-InstallmDep 24M',
  '6623': 'Fixed Deposit-InstallmDep 36M',
  '6630': 'Deposit-PIP 60M Yearly',
  '6631': 'Fixed Deposit-PIP Yrly 24M',
  // The core banking system cuts this name short; it is shown as sent.
  '21002': 'Fixed Deposits - Upfront Int Paymen',
  '21051': 'Consumer Loans',
  '21052': 'Commercial loan',
  '21060': 'Overdraft Account',
  '21061': 'Trust Receipts',
  '21062': 'Revolving short term loans',
};

/** English product name of an account type code; "" for none or an unknown code. */
export function typeAccountCodeToName(code?: string | null): string {
  return code == null ? '' : (own(ACCOUNT_TYPE_NAMES, code) ?? '');
}

const LOAN_CATEGORY_KEYS: Record<string, string> = {
  '21050': 'car_loan',
  '21051': 'home_loan',
  '21052': 'commercial_loan',
  '21053': 'consumer_loan',
  '21060': 'overdraft_account',
  '21061': 'trust_receipts',
  '21062': 'revolving_short_term_loans',
  '21064': 'commercial_bills',
  '21069': 'discounted_loans',
  '21070': 'other_loans',
  '21074': 'other_loans',
};

/** Locale key of a loan category; "loan" for any other code. */
export function loanCateToText(code?: string | null): string {
  return (code != null && own(LOAN_CATEGORY_KEYS, code)) || 'loan';
}

/** Asset path of a loan category's icon. */
export function loanCateToIconAsset(code?: string | null): string {
  if (code === '21050') return 'assets/icons/loan_account/car_loan_icon.webp';
  if (code === '21051') return 'assets/icons/loan_account/home_loan_icon.webp';
  return 'assets/icons/loan_account/loan.webp';
}

/** The loan category's icon, 46 px wide. `resolveAsset` turns the asset path into a loadable address. */
export function loanCateToIcon(
  code?: string | null,
  resolveAsset: (assetPath: string) => string = (assetPath) => assetPath,
): ReactElement {
  return createElement('img', { src: resolveAsset(loanCateToIconAsset(code)), width: 46, alt: '' });
}

const BANK_LOGO_CODES = new Set([
  'acle',
  'apb',
  'bcel',
  'bfl',
  'bic',
  'cambodia',
  'zolt_wallet',
  'zolt',
  'rv',
  'icbc',
  'ovb',
  'jdb',
  'kbank',
  'kblao01',
  'kokkok',
  'ldb',
  'lmm',
  'lmps',
  'lvb',
  'mjb',
  'pbb',
  'psv',
  'sacom',
  'stb',
  'vietin',
  'vmb',
]);

/** Logo asset of a bank, wallet or network member code, case ignored. */
export function toAccIcon(code?: string | null): string {
  const key = (code ?? '').toLowerCase();
  return BANK_LOGO_CODES.has(key) ? `assets/icons/bank/${key}.webp` : 'assets/icons/bank/no_logo.webp';
}

const STMT_ICONS: Record<string, string> = {
  RV: 'stmt_transfer.webp',
  'Qr Pay': 'stmt_qr.webp',
  'QR Pay': 'stmt_qr.webp',
  'TXN/QR Pay': 'stmt_qr.webp',
  'Interest - Capitalise': 'stmt_interest.webp',
  'E-bill payment with wallet': 'stmt_interest.webp',
  'Salary Payment': 'stmt_bank.webp',
  ATM: 'stmt_atm.webp',
  'ATM Cash-out': 'stmt_atm.webp',
  'TXN/Elec. Bill Pay': 'stmt_edl.webp',
  'TXN/WL-KKL': 'stmt_kkl.webp',
  'Lmps In': 'stmt_lmps.webp',
  'Lmps Out': 'stmt_lmps.webp',
};

/** Icon asset of a statement line by its exact transaction description. */
export function stmtIcon(description?: string | null): string {
  return `assets/icons/stmt/${(description != null && own(STMT_ICONS, description)) || 'stmt_transfer.webp'}`;
}

/** Card face asset by card type and product code. VISA ranges compare the code as text. */
export function cardTypeImage(cardType?: string | null, productCode?: string | null): string {
  const dir = 'assets/images/cards/';
  if (cardType === 'UPI') {
    if (productCode === '01') return `${dir}prepaid.webp`;
    if (productCode === '001') return `${dir}prepaid_old.webp`;
    return `${dir}union_pay.webp`;
  }
  if (cardType === 'VISA') {
    const code = productCode ?? '';
    if (code >= '000' && code <= '333') return `${dir}visa_classic.webp`;
    if (code >= '334' && code <= '666') return `${dir}visa_gold.webp`;
    if (code >= '667' && code <= '899') return `${dir}visa_platinum.webp`;
    if (code >= '900' && code <= '999') return `${dir}visa_infinite.webp`;
    return `${dir}visa_classic.webp`;
  }
  return `${dir}union_pay.webp`;
}
