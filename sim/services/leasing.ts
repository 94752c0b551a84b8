// Leasing companies, their contracts with dues, and the payment of an instalment. A payment lowers the due of
// its contract by what the company is credited.
import { confirmRegistration, formatMinor, isFail, partyNumber } from '../ledger';
import { type Answer, fail, ok, registerService } from '../middleware';
import { state } from '../state';
import { isAnswer, sessionCustomer } from './paying';
import { addTransactionType } from './transactions';

/**
 * Request fields arrive untyped. A number, null or missing field becomes a string here, so
 * findContract can call trim() without throwing.
 */
const str = (v: unknown): string => (typeof v === 'string' ? v : '');

/** A small round logo as a picture address, so no file needs serving. */
const logo = (letters: string, color: string): string =>
  `data:image/svg+xml;utf8,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64"><circle cx="32" cy="32" r="30" fill="${color}"/><text x="32" y="40" font-family="sans-serif" font-size="20" font-weight="bold" fill="#fff" text-anchor="middle">${letters}</text></svg>`,
  )}`;

/**
 * The providerId is the join key: contracts carry it, requests must repeat it, and the GL names
 * are built from it.
 */
export const leasingProviders = [
  { providerId: 'OVL', providerName: 'Orvanta Leasing', icon: logo('OVL', '#6a1b9a') },
  { providerId: 'MKL', providerName: 'Mekong Auto Lease', icon: logo('MKL', '#00897b') },
  { providerId: 'VTL', providerName: 'Vientiane Leasing', icon: logo('VTL', '#ef6c00') },
];

interface Contract {
  contractNo: string;
  providerId: string;
  accountNameLocal: string;
  accountNameEng: string;
  /**
   * What is still owed, in minor units. The payment service writes this field in place; the other
   * fields stay as seeded.
   */
  dueMinor: bigint;
  dueCurrency: string;
  phoneNo: string;
}

/**
 * A function and not a constant, so each state object gets its own contract objects. With one
 * shared array, a due lowered by a payment would survive a reset.
 */
const seedContracts = (): Contract[] => [
  {
    contractNo: 'OVL2026000123',
    providerId: 'OVL',
    accountNameLocal: 'ສົມພອນ ວົງສະຫວັນ',
    accountNameEng: 'SOMPHONE VONGSAVANH',
    dueMinor: 350000000n,
    dueCurrency: 'LAK',
    phoneNo: '2055551234',
  },
  {
    contractNo: 'MKL2026000456',
    providerId: 'MKL',
    accountNameLocal: 'ນາລີ ພົມມະຈັນ',
    accountNameEng: 'NALY PHOMMACHANH',
    dueMinor: 120000000n,
    dueCurrency: 'LAK',
    phoneNo: '2099990000',
  },
];

// Kept beside the state object, so a reset of the state forgets the payments too.
const books = new WeakMap<object, Contract[]>();
/**
 * Seeds the contracts on first use for the current state object and returns the live array, not a
 * copy. The payment depends on that: it changes dueMinor on the object it found, and later lookups
 * see the new due.
 */
function contracts(): Contract[] {
  let c = books.get(state);
  if (!c) {
    c = seedContracts();
    books.set(state, c);
  }
  return c;
}

/**
 * Ignores surrounding spaces and letter case, so " ovl2026000123 " finds OVL2026000123. Only the
 * input is normalised, so seeded numbers must be upper case to be found.
 */
export function findContract(contractNo: string): Contract | undefined {
  const no = contractNo.trim().toUpperCase();
  return contracts().find((c) => c.contractNo === no);
}

const providerOf = (id: string) => leasingProviders.find((p) => p.providerId === id);

registerService('leasing/provider/list', {
  auth: true,
  handle: (): Answer =>
    ok({
      leasingProviderList: leasingProviders.map((p) => ({
        providerId: p.providerId,
        icon: p.icon,
        providerGl1: `GL1-${p.providerId}`,
        providerGl2: `GL2-${p.providerId}`,
        category: 'LEASING',
        providerName: p.providerName,
        status: 'A',
        providerGl3: `GL3-${p.providerId}`,
      })),
    }),
});

/**
 * The lastUpdated value is the UTC day of the request, cut from the ISO string as YYYY-MM-DD; no
 * date is stored with the contract.
 */
const dueDetails = (c: Contract) => ({
  contractNo: c.contractNo,
  accountNameLocal: c.accountNameLocal,
  accountNameEng: c.accountNameEng,
  dueAmount: formatMinor(c.dueMinor),
  dueCurrency: c.dueCurrency,
  dueCategory: 'INSTALMENT',
  phoneNo: c.phoneNo,
  lastUpdated: new Date().toISOString().slice(0, 10),
  providerId: c.providerId,
  module: null,
  deviceId: null,
});

registerService('leasing/due/details', {
  auth: true,
  handle: ({ data }): Answer => {
    const c = findContract(str(data.contractNo));
    // A contract of another company gets the same answer as an unknown number. The provider must
    // match exactly, without the trimming and upper-casing that the contract number gets.
    if (!c || c.providerId !== str(data.providerId)) return fail('TARN1203', 'Contract not found');
    return ok({ leasingDueDetails: dueDetails(c) });
  },
});

// The company of the contract is the payee; the contract number names it.
const contractParty = (data: Record<string, unknown>) => {
  // Registration data names the contract in leasingContractNo, while the due and payment services
  // read contractNo.
  const c = findContract(str(data.leasingContractNo));
  if (!c) return fail('TARN1203', 'Contract not found');
  // The number comes from the contract found, not from the request, so it has the normalised form
  // that leasing/payment later passes as "to" in its binding.
  return {
    kind: 'outside' as const,
    name: providerOf(c.providerId)?.providerName ?? c.providerId,
    number: c.contractNo,
  };
};
const contractExtra = (data: Record<string, unknown>) => ({ contractNo: str(data.leasingContractNo) });
// The two types differ only in their source, wallet or account. The payment service lists both
// names in txnTypes, so a renamed or added type has to change there too.
addTransactionType('LEPAYW', { proof: 'login', source: 'wallet', destination: contractParty, extra: contractExtra });
addTransactionType('LEPAYA', { proof: 'login', source: 'account', destination: contractParty, extra: contractExtra });

registerService('leasing/payment', {
  auth: true,
  handle: ({ data, session }): Answer => {
    // Yields either the customer or a ready answer. The answer has to be returned first, since the
    // code below reads the mobile number and names from the customer.
    const who = sessionCustomer(session, str(data.deviceId));
    if (isAnswer(who)) return who;
    // The contract is checked before the registration is confirmed, so a wrong number or company
    // ends the call with nothing confirmed.
    const c = findContract(str(data.contractNo));
    if (!c || c.providerId !== str(data.providerId)) return fail('TARN1203', 'Contract not found');
    // From the wallet no account is named: the session's wallet pays.
    const from = str(data.paymentMode) === 'W' ? who.mobile : data.paymentAccount;
    // The purpose is set after the spread and so replaces one sent in the body. Without remarks it
    // reads, for example, "Leasing OVL2026000123".
    const done = confirmRegistration({
      txnTypes: ['LEPAYW', 'LEPAYA'],
      // The statements show the customer's description.
      data: { ...data, purpose: str(data.remarks) || `Leasing ${c.contractNo}` },
      session,
      binding: { amount: data.paymentAmount, currency: data.txnCurrency, from, to: c.contractNo },
    });
    // The due may change only below this return; a failed confirmation leaves the contract as it
    // was.
    if (isFail(done)) return done;
    const { registration: r, movement: m } = done;
    // The company is credited in kip; a due in kip falls by that much, never below nothing.
    if (c.dueCurrency === 'LAK') c.dueMinor = c.dueMinor > r.creditMinor ? c.dueMinor - r.creditMinor : 0n;
    // Built after the due was lowered, so dueAmount is what remains. A due of 350000000n with
    // 50000000n credited leaves 300000000n; a credit of 400000000n leaves 0n. The paymentAmount is
    // the registered amount in txnCurrency, which is a separate figure from the credit.
    return ok({
      leasingPaymentDetails: {
        paymentId: `LP${m.txnRef}`,
        contractNo: c.contractNo,
        accountName: c.accountNameEng,
        dueAmount: formatMinor(c.dueMinor),
        paymentAmount: formatMinor(r.amountMinor),
        dueCurrency: c.dueCurrency,
        txnCurrency: r.currency,
        category: 'LEASING',
        providerId: c.providerId,
        providerName: providerOf(c.providerId)?.providerName ?? null,
        paymentMode: str(data.paymentMode),
        paymentAccount: partyNumber(r.from),
        providerAccount: `GL1-${c.providerId}`,
        txnRefId: m.txnRef,
        custRefId: m.txnRef,
        txnStatus: 'S',
        paymentStatus: 'PAID',
        custName: who.nameEn,
        userId: who.customerId,
        userMobile: who.mobile,
        deviceId: r.deviceId,
        txnDate: new Date(m.at).toISOString(),
        module: 'LEASING',
        remarks: str(data.remarks),
        txnType: r.txnType,
        tokenId: r.tokenId,
      },
    });
  },
});

/** The due of a contract in minor units, for tests. */
export function contractDueMinor(contractNo: string): bigint | null {
  // A fully paid contract gives 0n and an unknown one null, because ?? replaces only a missing
  // value and not a zero.
  return findContract(contractNo)?.dueMinor ?? null;
}
