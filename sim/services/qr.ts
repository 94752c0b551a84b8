// The QR reading and payment of the middleware: the bank reads a scanned or linked LAO QR text (EMV
// merchant-presented) and pays whom it names from the customer's wallet or account: a merchant of this bank,
// another customer's receiving code (into their wallet or account), or another member's merchant through the
// interbank network.
import {
  BANK_IIN,
  emvCrc,
  type FixtureMerchant,
  fixtureMerchants,
  LAO_QR_GUID,
  otherMemberIins,
} from '../fixtures/merchants';
import {
  confirmRegistration,
  findAccount,
  formatMinor,
  isFail,
  type Party,
  partyCurrency,
  partyNumber,
  registrationOf,
  toMinor,
  walletOf,
} from '../ledger';
import { type Answer, fail, ok, registerService } from '../middleware';
import { state } from '../state';
import { addTransactionType, canReceive } from './transactions';

const str = (v: unknown): string => (typeof v === 'string' ? v : '');

/** The data objects of an EMV text, id -> value; null when the lengths do not add up. */
export function emvObjects(text: string): Map<string, string> | null {
  const out = new Map<string, string>();
  let i = 0;
  while (i < text.length) {
    const id = text.slice(i, i + 2);
    const len = text.slice(i + 2, i + 4);
    if (!/^\d{2}$/.test(id) || !/^\d{2}$/.test(len)) return null;
    const end = i + 4 + Number(len);
    if (end > text.length) return null;
    out.set(id, text.slice(i + 4, end));
    i = end;
  }
  return out;
}

/** Who a code pays: a merchant of this bank, a customer of this bank (their receiving code), another member. */
export type QrPayee =
  | { kind: 'merchant'; merchant: FixtureMerchant }
  | { kind: 'customer'; party: Extract<Party, { kind: 'wallet' | 'account' }>; name: string; number: string }
  | { kind: 'member'; memberId: string; name: string; number: string };

export interface PayQr {
  payee: QrPayee;
  dynamic: boolean;
  /** Tag 54 as given, or null; it may not be a readable amount (the registration refuses such a code). */
  amount: string | null;
  currency: string;
  purpose: string | null;
  tags: Map<string, string>;
}

/** The receiving wallet or account a code of this bank names ("002" a wallet id, "001" an account number). */
function customerPayee(type: string | undefined, receiver: string, currency: string): QrPayee | null {
  for (const customer of state.customers.values()) {
    // The wallet id a receiving code carries, without opening a wallet for every customer looked at.
    if (type === '002' && (customer.wallet?.walletId ?? `ZW${customer.mobile}`) === receiver) {
      walletOf(customer);
      if (currency !== '418') return null;
      return { kind: 'customer', party: { kind: 'wallet', customer }, name: customer.nameEn, number: receiver };
    }
    const account = type === '001' ? findAccount(customer, receiver) : undefined;
    if (account) {
      if (!canReceive(account.type) || account.status !== 'A' || account.ccy !== currency) return null;
      return {
        kind: 'customer',
        party: { kind: 'account', customer, accountNo: receiver },
        name: account.accountName,
        number: receiver,
      };
    }
  }
  return null;
}

/** The payee of a merchant account template (tags 26-51), or null when it names none this bank can pay. */
function payeeOf(template: string, currency: string, name: string): QrPayee | null {
  const inner = emvObjects(template);
  if (!inner || inner.get('00') !== LAO_QR_GUID) return null;
  const iin = inner.get('01') ?? '';
  const receiver = inner.get('03') ?? '';
  if (!receiver) return null;
  if (iin === BANK_IIN) {
    const merchant = fixtureMerchants.find((m) => m.receiverId === receiver);
    if (merchant) return merchant.currency === currency ? { kind: 'merchant', merchant } : null;
    return customerPayee(inner.get('02'), receiver, currency);
  }
  const memberId = otherMemberIins[iin];
  // Other members are paid in kip through the interbank network.
  if (!memberId || currency !== '418') return null;
  return { kind: 'member', memberId, name: name || memberId, number: receiver };
}

/**
 * Reads a LAO QR text: the format indicator first, the CRC last and right, a merchant account template
 * (26-51) naming a merchant of this bank, a receiving wallet or account of this bank, or a merchant of another
 * member, in its currency. Anything else is null.
 */
export function readQr(text: string): PayQr | null {
  if (!text.startsWith('000201') || text.length < 12) return null;
  const crcAt = text.length - 4;
  if (text.slice(crcAt - 4, crcAt) !== '6304' || text.slice(crcAt).toUpperCase() !== emvCrc(text.slice(0, crcAt))) {
    return null;
  }
  const tags = emvObjects(text);
  if (!tags) return null;
  const currency = tags.get('53') ?? '';
  let payee: QrPayee | null = null;
  for (let id = 26; id <= 51 && !payee; id++) {
    const template = tags.get(String(id));
    if (template) payee = payeeOf(template, currency, tags.get('59') ?? '');
  }
  if (!payee) return null;
  const additional = tags.has('62') ? emvObjects(tags.get('62') ?? '') : null;
  return {
    payee,
    dynamic: tags.get('01') === '12',
    amount: tags.get('54') ?? null,
    currency,
    purpose: additional?.get('08') ?? null,
    tags,
  };
}

/** What the reading tells of the payee. */
function payeeView(p: QrPayee) {
  switch (p.kind) {
    case 'merchant':
      return {
        memberId: 'OVB',
        memberName: p.merchant.nameEn,
        merchantName: p.merchant.nameEn,
        nameAlternate: p.merchant.name,
        receiverId: p.merchant.receiverId,
        accountNo: p.merchant.accountNo,
        discountValue: p.merchant.discountValue,
      };
    case 'customer':
      return {
        memberId: 'OVB',
        memberName: p.name,
        merchantName: p.name,
        nameAlternate: null,
        receiverId: p.number,
        accountNo: p.number,
        discountValue: '0',
      };
    case 'member':
      // Another member's merchant: this bank knows only what the code says, and gives no discount.
      return {
        memberId: p.memberId,
        memberName: p.name,
        merchantName: null,
        nameAlternate: null,
        receiverId: p.number,
        accountNo: p.number,
        discountValue: null,
      };
  }
}

const qrIdOf = (receiverId: string) => `QR${receiverId.slice(-10)}`;

function reading(qr: PayQr, qrString: string, deviceId: string): Answer {
  const v = payeeView(qr.payee);
  const t = (id: string) => qr.tags.get(id) ?? null;
  const flag = (v.discountValue ?? '0') === '0' ? 'N' : 'Y';
  return ok({
    discountFlag: flag,
    qrId: qrIdOf(v.receiverId),
    emvQrDetails: {
      qrString,
      payloadFormatIndicator: t('00'),
      pointOfInitiation: t('01'),
      visaIdentifier: null,
      masterIdentifier: null,
      discoverIdentifier: null,
      amexIdentifier: null,
      jcbIdentifier: null,
      unionPayIdentifier: null,
      qrId: qrIdOf(v.receiverId),
      applicationId: LAO_QR_GUID,
      iin: qr.payee.kind === 'member' ? null : BANK_IIN,
      qrPaymentType: '001',
      receiverId: v.receiverId,
      invoiceId: null,
      terminalId: null,
      branchId: null,
      productId: null,
      txnRefNo: null,
      mcc: t('52'),
      txnCurrency: qr.currency,
      txnAmount: qr.amount,
      tipIndicator: null,
      tipFixed: null,
      tipPercentage: null,
      countryCode: t('58'),
      name: t('59'),
      city: t('60'),
      postalCode: null,
      billNumber: null,
      mobileNumber: null,
      storeLabel: null,
      loyalityNumber: null,
      referenceLabel: null,
      customerLabel: null,
      terminalLabel: null,
      purposeOfTxn: qr.purpose,
      additionalCustomerDataRequest: null,
      languagePreference: null,
      nameAlternate: v.nameAlternate,
      cityAlternate: null,
      valueAddedTax: null,
      memberId: v.memberId,
      memberName: v.memberName,
      accountNo: v.accountNo,
      qrType: qr.dynamic ? 'DYNAMIC' : 'STATIC',
      memberRefId: null,
      merchantId: v.receiverId,
      qrAccount: v.accountNo,
      qrCard: null,
      qrCurrecny: qr.currency,
      discount: null,
      commission: null,
      deviceId,
      discountFlag: flag,
      discountValue: v.discountValue,
    },
    discountValue: v.discountValue,
    merchantName: v.merchantName,
  });
}

const unknownQr = () => fail('TARN1001', 'ລະຫັດ QR ນີ້ບໍ່ຖືກຕ້ອງ');

registerService('qr/merchant/info', {
  auth: true,
  handle: ({ data }): Answer => {
    const qrString = str(data.qrString);
    const qr = readQr(qrString);
    return qr ? reading(qr, qrString, str(data.deviceId)) : unknownQr();
  },
});

// ---------------------------------------------------------------------------------------------------------
// Registration and payment

/** The merchant's discount on `amountMinor`, rounded once, half away from zero. */
export function discountMinor(amountMinor: bigint, discountValue: string): bigint {
  const rate = toMinor(discountValue) ?? 0n; // hundredths of a percent
  return (amountMinor * rate + 5000n) / 10000n;
}

const codeOf = (data: Record<string, unknown>): PayQr | Answer => {
  const qr = readQr(str(data.qrString));
  if (!qr) return unknownQr();
  // The code's currency is the payment's, and a fixed amount is what is paid; an amount that cannot be read
  // is no amount at all.
  if (qr.currency !== str(data.txnCcy)) return fail('TARN1301', 'The currency differs from the QR code');
  if (qr.amount !== null && toMinor(qr.amount) === null) return fail('TARN1109', 'The QR code carries no amount');
  if (qr.amount !== null && toMinor(qr.amount) !== 0n && toMinor(qr.amount) !== toMinor(data.txnAmt)) {
    return fail('TARN1301', 'The amount differs from the QR code');
  }
  return qr;
};

/** Where the money of a code goes: the merchant, the customer's own wallet or account, or the network. */
const payeeParty = (data: Record<string, unknown>): Party | Answer => {
  const qr = codeOf(data);
  if (isFail(qr)) return qr;
  const { payee } = qr as PayQr;
  if (payee.kind === 'customer') return payee.party;
  if (payee.kind === 'member') return { kind: 'outside', name: payee.name, number: payee.number, settlement: 'LAPNET' };
  return { kind: 'outside', name: payee.merchant.nameEn, number: payee.merchant.accountNo };
};

const qrExtra = (d: Record<string, unknown>) => ({ qrString: str(d.qrString), purpose: str(d.purpose) });
const qrDiscount = (d: Record<string, unknown>, amountMinor: bigint) => {
  const qr = readQr(str(d.qrString));
  return qr?.payee.kind === 'merchant' ? discountMinor(amountMinor, qr.payee.merchant.discountValue) : 0n;
};
for (const [code, source] of [
  ['MQRPYW', 'wallet'],
  ['MQRPYA', 'account'],
] as const) {
  addTransactionType(code, {
    proof: 'allowance',
    source,
    destination: payeeParty,
    discount: qrDiscount,
    extra: qrExtra,
  });
}

registerService('qr/merchant/payment', {
  auth: true,
  handle: ({ data, session }): Answer => {
    const wallet = str(data.paymentMode) === 'W';
    // The token pays the code it was registered for, nothing else.
    const reg = registrationOf(str(data.tokenId));
    if (reg && reg.extra.qrString !== str(data.qrString)) {
      return fail('TARN1301', 'The QR code differs from the registration');
    }
    const done = confirmRegistration({
      txnTypes: [wallet ? 'MQRPYW' : 'MQRPYA'],
      data,
      session,
      binding: {
        amount: data.billAmount,
        currency: data.txnCurrency,
        ...(wallet ? {} : { from: data.accountNo }),
      },
    });
    if (isFail(done)) return done;
    const { registration: r, movement: m } = done;
    return ok({
      txnStatus: 'S',
      custRefId: m.txnRef,
      txnAmount: formatMinor(r.amountMinor),
      paidAmount: formatMinor(r.creditMinor),
      debited: formatMinor(r.debitMinor + r.feeMinor),
      txnCurrency: r.currency,
      fromAccount: partyNumber(r.from),
      fromAccountCurrency: partyCurrency(r.from),
    });
  },
});
