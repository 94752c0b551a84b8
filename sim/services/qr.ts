// The merchant QR reading and payment of the middleware: the bank reads a scanned or linked LAO QR text
// (EMV merchant-presented), pays its merchant from the customer's wallet or account.
import { emvCrc, type FixtureMerchant, fixtureMerchants } from '../fixtures/merchants';
import {
  confirmRegistration,
  formatMinor,
  isFail,
  partyCurrency,
  partyNumber,
  registrationOf,
  toMinor,
} from '../ledger';
import { type Answer, fail, ok, registerService } from '../middleware';
import { addTransactionType } from './transactions';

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

export interface MerchantQr {
  merchant: FixtureMerchant;
  dynamic: boolean;
  /** Tag 54 as given, or null. */
  amount: string | null;
  currency: string;
  purpose: string | null;
  tags: Map<string, string>;
}

/**
 * Reads a merchant QR text: the format indicator first, the CRC last and right, a merchant account template
 * (26-51) naming a merchant of this bank in its currency, a readable amount when there is one. Anything else
 * is null.
 */
export function readMerchantQr(text: string): MerchantQr | null {
  if (!text.startsWith('000201') || text.length < 12) return null;
  const crcAt = text.length - 4;
  if (text.slice(crcAt - 4, crcAt) !== '6304' || text.slice(crcAt).toUpperCase() !== emvCrc(text.slice(0, crcAt))) {
    return null;
  }
  const tags = emvObjects(text);
  if (!tags) return null;
  let merchant: FixtureMerchant | undefined;
  for (let id = 26; id <= 51 && !merchant; id++) {
    const template = tags.get(String(id));
    const inner = template ? emvObjects(template) : null;
    const receiver = inner?.get('03');
    merchant = fixtureMerchants.find((m) => m.receiverId === receiver);
  }
  const currency = tags.get('53') ?? '';
  if (!merchant || currency !== merchant.currency) return null;
  const amount = tags.get('54') ?? null;
  if (amount !== null && toMinor(amount) === null) return null;
  const additional = tags.has('62') ? emvObjects(tags.get('62') ?? '') : null;
  return {
    merchant,
    dynamic: tags.get('01') === '12',
    amount,
    currency,
    purpose: additional?.get('08') ?? null,
    tags,
  };
}

const qrIdOf = (m: FixtureMerchant) => `QR${m.receiverId.slice(-10)}`;

function reading(qr: MerchantQr, qrString: string, deviceId: string): Answer {
  const m = qr.merchant;
  const t = (id: string) => qr.tags.get(id) ?? null;
  const flag = m.discountValue === '0' ? 'N' : 'Y';
  return ok({
    discountFlag: flag,
    qrId: qrIdOf(m),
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
      qrId: qrIdOf(m),
      applicationId: 'A005266284662577',
      iin: '27710418',
      qrPaymentType: '001',
      receiverId: m.receiverId,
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
      nameAlternate: m.name,
      cityAlternate: null,
      valueAddedTax: null,
      memberId: 'OVB',
      memberName: m.nameEn,
      accountNo: m.accountNo,
      qrType: qr.dynamic ? 'DYNAMIC' : 'STATIC',
      memberRefId: null,
      merchantId: m.receiverId,
      qrAccount: m.accountNo,
      qrCard: null,
      qrCurrecny: m.currency,
      discount: null,
      commission: null,
      deviceId,
      discountFlag: flag,
      discountValue: m.discountValue,
    },
    discountValue: m.discountValue,
    merchantName: m.nameEn,
  });
}

const unknownQr = () => fail('TARN1001', 'ລະຫັດ QR ນີ້ບໍ່ຖືກຕ້ອງ');

registerService('qr/merchant/info', {
  auth: true,
  handle: ({ data }): Answer => {
    const qrString = str(data.qrString);
    const qr = readMerchantQr(qrString);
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

const merchantOf = (data: Record<string, unknown>): MerchantQr | Answer => {
  const qr = readMerchantQr(str(data.qrString));
  if (!qr) return unknownQr();
  // The code's currency is the payment's, and a fixed amount is what is paid.
  if (qr.currency !== str(data.txnCcy)) return fail('TARN1301', 'The currency differs from the QR code');
  if (qr.amount !== null && toMinor(qr.amount) !== 0n && toMinor(qr.amount) !== toMinor(data.txnAmt)) {
    return fail('TARN1301', 'The amount differs from the QR code');
  }
  return qr;
};

const merchantParty = (data: Record<string, unknown>) => {
  const qr = merchantOf(data);
  if (isFail(qr)) return qr;
  const { merchant } = qr as MerchantQr;
  return { kind: 'outside' as const, name: merchant.nameEn, number: merchant.accountNo };
};

const qrExtra = (d: Record<string, unknown>) => ({ qrString: str(d.qrString), purpose: str(d.purpose) });
const qrDiscount = (d: Record<string, unknown>, amountMinor: bigint) => {
  const qr = readMerchantQr(str(d.qrString));
  return qr ? discountMinor(amountMinor, qr.merchant.discountValue) : 0n;
};
for (const [code, source] of [
  ['MQRPYW', 'wallet'],
  ['MQRPYA', 'account'],
] as const) {
  addTransactionType(code, {
    proof: 'allowance',
    source,
    destination: merchantParty,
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
