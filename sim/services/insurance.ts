// Insurance: coverages, companies, vehicle types and packages; insured customers (new ones and holders of a
// certificate who renew); the premium's payment; the upload of a vehicle registration photo.
import type { Context } from 'hono';
import { confirmRegistration, formatMinor, isFail, toMinor } from '../ledger';
import { type Answer, fail, ok, registerService } from '../middleware';
import { registerRest } from '../rest';
import { state } from '../state';
import { addTransactionType } from './transactions';

/**
 * Request fields have unknown types. Anything that is not a string becomes empty text, so a number
 * or a missing field meets the same checks as an empty one and is not converted.
 */
const str = (v: unknown): string => (typeof v === 'string' ? v : '');

export const coverages = [
  { coverageId: '1', coverageType: 'MOTOR' },
  { coverageId: '2', coverageType: 'HEALTH' },
];

/**
 * The coverages here are in upper case, unlike Package.coverage. A lookup has to convert its input
 * to the case of the table it searches.
 */
const companies = [
  { providerId: 'OVI', providerName: 'Orvanta Insurance', coverages: ['MOTOR', 'HEALTH'] },
  { providerId: 'LXI', providerName: 'Lanxang General Insurance', coverages: ['MOTOR'] },
  { providerId: 'PHI', providerName: 'Phongsaly Health Assurance', coverages: ['HEALTH'] },
];

/**
 * The code ties a vehicle type to its packages: insurance/packagelist returns the motor packages
 * whose code equals it exactly, including case.
 */
const vehicles = [
  { code: 'CAR', providerId: 'OVI', nameEn: 'Car', nameLA: 'ລົດໃຫຍ່' },
  { code: 'MOTO', providerId: 'OVI', nameEn: 'Motorbike', nameLA: 'ລົດຈັກ' },
];

/**
 * An entry of the price list. The providerId must exist in companies, or newInsured refuses the
 * package and packageRow shows no company name.
 */
interface Package {
  packageId: string;
  coverage: 'motor' | 'health';
  /**
   * Set on motor packages and left out on health ones, which are listed without a code.
   */
  code?: string;
  providerId: string;
  /**
   * More than a label: the health registration finds its package by this exact text, so changing
   * it breaks clients that send the old name, and two health packages must not share one.
   */
  packageNameEn: string;
  packageNameLA: string;
  /**
   * Decimal text in whole kip, such as '1200000.50'. It is listed as it stands and converted to
   * minor units when a customer is registered.
   */
  premieum: string;
  discountValue: string;
}

export const packages: Package[] = [
  {
    packageId: 'CAR-1Y',
    coverage: 'motor',
    code: 'CAR',
    providerId: 'OVI',
    packageNameEn: 'Car third party, 1 year',
    packageNameLA: 'ລົດໃຫຍ່ ບຸກຄົນທີສາມ 1 ປີ',
    premieum: '450000',
    discountValue: '0',
  },
  {
    packageId: 'MOTO-1Y',
    coverage: 'motor',
    code: 'MOTO',
    providerId: 'OVI',
    packageNameEn: 'Motorbike third party, 1 year',
    packageNameLA: 'ລົດຈັກ ບຸກຄົນທີສາມ 1 ປີ',
    premieum: '150000',
    discountValue: '10',
  },
  {
    packageId: 'MOTO-2Y',
    coverage: 'motor',
    code: 'MOTO',
    providerId: 'LXI',
    packageNameEn: 'Motorbike third party, 2 years',
    packageNameLA: 'ລົດຈັກ ບຸກຄົນທີສາມ 2 ປີ',
    premieum: '280000',
    discountValue: '0',
  },
  {
    packageId: 'HLT-BASIC',
    coverage: 'health',
    providerId: 'OVI',
    packageNameEn: 'Health basic',
    packageNameLA: 'ສຸຂະພາບ ພື້ນຖານ',
    premieum: '600000',
    discountValue: '0',
  },
  {
    packageId: 'HLT-PLUS',
    coverage: 'health',
    providerId: 'PHI',
    packageNameEn: 'Health plus',
    packageNameLA: 'ສຸຂະພາບ ພລັສ',
    premieum: '1200000.50',
    discountValue: '5',
  },
];

/**
 * A policy record, used both for a newly registered customer and for a certificate holder who
 * renews. It keeps its own copy of the package's name and premium, so payment does not go back to
 * the price list.
 */
interface Insured {
  insuranceId: string;
  certificateNo: string;
  coverageType: string;
  customerType: 'NEW' | 'EXISTING';
  providerId: string;
  packageId: string;
  packageName: string;
  /**
   * The premium in hundredths of a kip: 47500000n is 475000.00. As a bigint it compares exactly,
   * and isInsured relies on that type to tell a record from a refusal.
   */
  premiumMinor: bigint;
  customerName: string;
  mobileno: string;
  /**
   * Details that depend on the coverage: vehicle type and plate for motor, name parts and date of
   * birth for health.
   */
  record: Record<string, unknown>;
  /**
   * Becomes true after a confirmed payment and is not set back, which closes the record to further
   * registrations.
   */
  paid: boolean;
}

interface InsuranceBooks {
  /**
   * Keyed by insuranceId, the value registration and payment send. A search by certificate number
   * has to go through the values.
   */
  insured: Map<string, Insured>;
  uploads: Map<string, { type: string; bytes: ArrayBuffer }>;
  /**
   * One counter for both records and uploads, so record numbers can have gaps: INS-MOTOR-0001,
   * then an upload that takes 2, then INS-HEALTH-0003.
   */
  seq: number;
}

/**
 * The books hang on the state object itself. If the state module puts a new object in place of the
 * old one, the next call to books starts afresh, and the old books can be garbage collected with
 * their state.
 */
const stores = new WeakMap<object, InsuranceBooks>();
/**
 * Creates the books on first use for the current state, with one motor policy ready for renewal.
 * Handlers call this for each request instead of keeping the result, so they do not hold on to the
 * books of a replaced state.
 */
function books(): InsuranceBooks {
  let b = stores.get(state);
  if (!b) {
    b = { insured: new Map(), uploads: new Map(), seq: 0 };
    // A motor policy of the bank customer, due for renewal.
    const renewal: Insured = {
      insuranceId: 'INS-RENEW-0001',
      certificateNo: 'MC2025000789',
      coverageType: 'motor',
      customerType: 'EXISTING',
      providerId: 'OVI',
      packageId: 'CAR-1Y',
      packageName: 'Car third party, 1 year',
      premiumMinor: 47500000n,
      customerName: 'SOMPHONE VONGSAVANH',
      mobileno: '2055551234',
      record: { motorType: 'Car', vehicleNo: 'ກຂ 1234', registrationNumber: 'VTE-1234' },
      paid: false,
    };
    b.insured.set(renewal.insuranceId, renewal);
    stores.set(state, b);
  }
  return b;
}

const companyOf = (id: string) => companies.find((c) => c.providerId === id);

registerService('insurance/coverage/list', {
  auth: true,
  handle: (): Answer => ok({ insuranceCoverageList: coverages }),
});

registerService('insurance/provider/list', {
  auth: true,
  handle: ({ data }): Answer => {
    // An unknown or missing coverage matches no company and gives a successful answer with an
    // empty list, not a failure.
    const type = str(data.coverageType).toUpperCase();
    return ok({
      insuranceProviderList: companies
        .filter((c) => c.coverages.includes(type))
        .map((c) => ({
          providerGl1: `GL1-${c.providerId}`,
          providerGl2: `GL2-${c.providerId}`,
          providerGl3: `GL3-${c.providerId}`,
          providerId: c.providerId,
          cashBackMode: 'N',
          cashBackValue: '0',
          discountMode: 'P',
          cashBackCcy: '418',
          category: 'INSURANCE',
          discountCcy: '418',
          discountValue: '0',
          providerName: c.providerName,
          status: 'A',
        })),
    });
  },
});

registerService('insurance/motorlist', { auth: true, handle: (): Answer => ok({ insuranceMotorList: vehicles }) });

/**
 * Turns a price list entry into the row a client sees. The premium and the discount are shown side
 * by side and the discount is not subtracted; newInsured likewise charges the full premium.
 */
const packageRow = (p: Package) => ({
  packageNameLA: p.packageNameLA,
  packageId: p.packageId,
  premieum: p.premieum,
  providerGl1: `GL1-${p.providerId}`,
  providerGl2: `GL2-${p.providerId}`,
  providerGl3: `GL3-${p.providerId}`,
  providerId: p.providerId,
  discountMode: 'P',
  cashBackMode: 'N',
  cashBackValue: '0',
  cashBackCcy: '418',
  packageNameEn: p.packageNameEn,
  discountValue: p.discountValue,
  discountCcy: '418',
  providerName: companyOf(p.providerId)?.providerName ?? null,
});

registerService('insurance/packagelist', {
  auth: true,
  handle: ({ data }): Answer => {
    const coverage = str(data.coverageType).toLowerCase();
    const code = str(data.code);
    // The code counts for motor only. Motor with MOTO gives MOTO-1Y and MOTO-2Y, motor without a
    // code gives an empty list, and health ignores the code and gives both of its packages.
    const list = packages.filter((p) => p.coverage === coverage && (coverage !== 'motor' || p.code === code));
    return ok({ insurancePackageList: list.map(packageRow) });
  },
});

/**
 * Ten digits beginning with 20, such as 2055551234. Spaces, a plus sign or a country prefix make
 * the number invalid.
 */
const MOBILE = /^20\d{8}$/;

/**
 * newInsured returns either a record or a refusal. The bigint premium marks the record, and
 * callers must test this before they store the result.
 */
const isInsured = (v: Insured | Answer): v is Insured => typeof (v as Insured).premiumMinor === 'bigint';

/** A new customer of a package of the company, at the package's premium whatever the body says. */
function newInsured(data: Record<string, unknown>, pkg: Package | undefined): Insured | Answer {
  const providerId = str(data.providerId);
  if (!companyOf(providerId)) return fail('TARN1203', 'Insurance company not found');
  if (!pkg) return fail('TARN1109', 'Choose a package');
  // The package and the company are chosen separately, so they can disagree: MOTO-2Y belongs to
  // LXI and is refused when the body names OVI.
  if (pkg.providerId !== providerId) return fail('TARN1109', 'This package is not offered by this company');
  if (!str(data.customerName).trim()) return fail('TARN1109', 'The customer name is missing');
  if (!MOBILE.test(str(data.mobileno))) return fail('TARN1109', 'The phone number is not valid');
  const coverage = pkg.coverage;
  const b = books();
  // The number is taken after the checks above, so a refused request does not use one up. The
  // caller still has to put the record into the books.
  b.seq += 1;
  const seq = String(b.seq).padStart(4, '0');
  // With number 7, a motor record gets the id INS-MOTOR-0007 and the certificate MC2026000007.
  // Padding does not cut longer numbers, so ids stay distinct beyond 9999. A package price of
  // '150000' is stored as 15000000n.
  return {
    insuranceId: `INS-${coverage.toUpperCase()}-${seq}`,
    certificateNo: `${coverage === 'motor' ? 'MC' : 'HC'}2026${seq.padStart(6, '0')}`,
    coverageType: coverage,
    customerType: 'NEW',
    providerId,
    packageId: pkg.packageId,
    packageName: pkg.packageNameEn,
    premiumMinor: toMinor(pkg.premieum) ?? 0n,
    customerName: str(data.customerName).trim(),
    mobileno: str(data.mobileno),
    record: {},
    paid: false,
  };
}

/**
 * Combines two sources. The premium, company, package and customer come from the stored record, so
 * the body cannot change them, while proofName, insuranceLocation and deviceId are echoed from the
 * request and not stored.
 */
const motorDetails = (i: Insured, data: Record<string, unknown>) => ({
  insuranceId: i.insuranceId,
  category: 'INSURANCE',
  providerId: i.providerId,
  providerName: companyOf(i.providerId)?.providerName ?? null,
  coverageType: i.coverageType,
  motorType: str(i.record.motorType),
  registrationNumber: str(i.record.registrationNumber) || null,
  proofName: str(data.proofName) || null,
  customerType: i.customerType,
  insuranceLocation: str(data.insuranceLocation) || null,
  inusurancePack: i.packageName,
  premieum: formatMinor(i.premiumMinor),
  customerName: i.customerName,
  mobileno: i.mobileno,
  balance: '0.00',
  deviceId: str(data.deviceId),
  module: 'INSURANCE',
  vehicleNo: str(i.record.vehicleNo),
  packageId: i.packageId,
  certificateNo: i.certificateNo,
  currency: '418',
});

registerService('insurance/motor/customer', {
  auth: true,
  handle: ({ data }): Answer => {
    const b = books();
    // A renewal creates nothing: it returns the stored policy, whose insuranceId the client then
    // registers and pays like that of a new customer.
    if (str(data.customerType) === 'EXISTING') {
      const no = str(data.certificateNo).trim().toUpperCase();
      // The customer type of the record is not compared, so a motor record created as NEW can also
      // be found by its certificate number.
      const found = [...b.insured.values()].find((i) => i.certificateNo === no && i.coverageType === 'motor');
      if (!found) return fail('TARN1203', 'Certificate not found');
      return ok({ insuranceCustomerDetails: motorDetails(found, data) });
    }
    if (!str(data.vehicleNo).trim()) return fail('TARN1109', 'The number plate is missing');
    // The coverage is part of the match, so the id of a health package finds nothing here and
    // newInsured refuses the request.
    const pkg = packages.find((p) => p.coverage === 'motor' && p.packageId === str(data.packageId));
    const made = newInsured(data, pkg);
    if (!isInsured(made)) return made;
    // The details must be filled in before motorDetails runs, as it reads the vehicle type and
    // plate from the record and not from the body.
    made.record = { motorType: str(data.motorType), vehicleNo: str(data.vehicleNo).trim() };
    b.insured.set(made.insuranceId, made);
    return ok({ insuranceCustomerDetails: motorDetails(made, data) });
  },
});

const DOB = /^(\d{2})\/(\d{2})\/(\d{4})$/;

registerService('insurance/health/customer', {
  auth: true,
  handle: ({ data }): Answer => {
    // The health registration names its package by the English name.
    const pkg = packages.find((p) => p.coverage === 'health' && p.packageNameEn === str(data.inusurancePack));
    const dob = DOB.exec(str(data.dob));
    // The pattern only ensures digits in the form dd/mm/yyyy, so the ranges are tested here:
    // 01/02/1990 passes, while 41/02/1990 fails on the day and 01/13/1990 on the month.
    if (!dob || Number(dob[1]) < 1 || Number(dob[1]) > 31 || Number(dob[2]) < 1 || Number(dob[2]) > 12) {
      return fail('TARN1109', 'The date of birth is not valid');
    }
    const made = newInsured(data, pkg);
    if (!isInsured(made)) return made;
    made.record = { firstName: str(data.firstName), surName: str(data.surName), dob: str(data.dob) };
    books().insured.set(made.insuranceId, made);
    return ok({
      healthInsuranceCustomer: {
        insuranceId: made.insuranceId,
        category: 'INSURANCE',
        providerName: companyOf(made.providerId)?.providerName ?? null,
        coverageType: made.coverageType,
        proofId: str(data.proofId),
        inusurancePack: made.packageName,
        customerName: made.customerName,
        firstName: str(data.firstName),
        surName: str(data.surName),
        dob: str(data.dob),
        mobileno: made.mobileno,
        address: null,
        premieum: formatMinor(made.premiumMinor),
        paid: 'N',
        balance: '0.00',
        status: 'P',
        deviceId: str(data.deviceId),
        providerId: made.providerId,
        customerType: 'NEW',
        module: 'INSURANCE',
        packageId: made.packageId,
        currency: '418',
      },
    });
  },
});

// The insurer of the record is the payee; the record's premium, in kip, is the one amount it takes.
const insuredParty = (data: Record<string, unknown>) => {
  // Runs as the destination of both transaction types. It returns either a refusal or the payee,
  // so a missing, paid or wrongly priced record stops the registration.
  const i = books().insured.get(str(data.insuranceId));
  if (!i) return fail('TARN1203', 'Insurance record not found');
  if (i.paid) return fail('TARN1203', 'This premium is already paid');
  // Amounts are compared in minor units, so '150000' and '150000.00' both match 15000000n. The
  // currency is checked as well, because the same number in dollars would otherwise match.
  if (currencyOf(data) !== '418' || toMinor(data.txnAmt) !== i.premiumMinor) {
    return fail('TARN1109', 'The amount differs from the premium');
  }
  // The number is the insuranceId, and insurance/payment passes the same id as the binding's
  // destination. The two must stay equal, or a registered payment could not be confirmed.
  return {
    kind: 'outside' as const,
    name: companyOf(i.providerId)?.providerName ?? i.providerId,
    number: i.insuranceId,
  };
};
/**
 * Accepts LAK as another spelling of 418 and leaves other codes as they are. insuredParty can use
 * this constant although it stands above it, because it runs only after the module has loaded.
 */
const currencyOf = (data: Record<string, unknown>) => (str(data.txnCcy) === 'LAK' ? '418' : str(data.txnCcy));
// The insurance registration carries no PIN proof: the session's login key stands for the customer.
addTransactionType('INSPYA', { proof: 'key', source: 'account', destination: insuredParty });
// The wallet variant differs only in where the money comes from; the payee and premium checks are
// the same as for an account.
addTransactionType('INSPYW', { proof: 'key', source: 'wallet', destination: insuredParty });

registerService('insurance/payment', {
  auth: true,
  handle: ({ data, session }): Answer => {
    const i = books().insured.get(str(data.insuranceId));
    if (!i) return fail('TARN1203', 'Insurance record not found');
    // The binding holds the payment to what was registered: amount, currency, source and insurance
    // record. The purpose is spread in last, so a purpose sent in the body is overwritten.
    const done = confirmRegistration({
      txnTypes: ['INSPYA', 'INSPYW'],
      data: { ...data, purpose: `Insurance ${i.insuranceId}` },
      session,
      binding: { amount: data.paymentAmount, currency: data.txnCurrency, from: data.paymentAccount, to: i.insuranceId },
    });
    if (isFail(done)) return done;
    // Set only after the confirmation has succeeded. A refused payment returns above and leaves
    // the record open for another try.
    i.paid = true;
    return ok({ custRefId: done.movement.txnRef, status: 'S' });
  },
});

/** Whether an insurance record's premium has been paid, for tests. */
export function isInsurancePaid(insuranceId: string): boolean {
  // An unknown id counts as not paid and does not throw.
  return books().insured.get(insuranceId)?.paid ?? false;
}

/**
 * This is 5242880 bytes. A picture of exactly this size is accepted, one byte more is refused.
 */
export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;
/**
 * The part after the slash becomes the extension of the stored name, so image/jpeg gives .jpeg. A
 * type added here must have a subtype that is fit for a file name.
 */
const PICTURE_TYPES = ['image/png', 'image/jpeg', 'image/webp', 'image/gif', 'image/heic'];

/**
 * A refusal keeps the shape of a success, with dataRes null, and goes out with Hono's default HTTP
 * status 200, so clients must look at resCode.
 */
const uploadRefused = (c: Context, message: string) => c.json({ resCode: '01', message, dataRes: null });

registerRest({
  method: 'POST',
  path: 'mobile/upload/insurance',
  handle: async ({ c, body }) => {
    const form = (body ?? {}) as Record<string, unknown>;
    const image = form.image;
    // A missing field or plain text under the name image is not a File and stops here, before type
    // and size are read.
    if (!(image instanceof File)) return uploadRefused(c, 'No picture was sent');
    if (!PICTURE_TYPES.includes(image.type)) return uploadRefused(c, 'Only pictures can be uploaded');
    if (image.size === 0 || image.size > MAX_UPLOAD_BYTES) return uploadRefused(c, 'The picture is too large');
    const b = books();
    b.seq += 1;
    // The counter keeps names apart when two uploads fall in the same millisecond. It is raised
    // before the await below, so overlapping uploads cannot share a number.
    const name = `insurance_${Date.now()}_${b.seq}.${image.type.split('/')[1]}`;
    // The bytes are read in full before the entry is stored, so a name cannot be served with a
    // half-read picture.
    b.uploads.set(name, { type: image.type, bytes: await image.arrayBuffer() });
    // The link uses the origin of the upload request, so it leads back to the host the client has
    // just reached.
    const origin = new URL(c.req.url).origin;
    return c.json({
      resCode: '00',
      message: 'Success',
      dataRes: { image: `${origin}/mobile/insurance/images/${name}`, name },
    });
  },
});

registerRest({
  method: 'GET',
  path: 'mobile/insurance/images/:name',
  handle: ({ c }) => {
    // Pictures live in the books of the current state, so a link made under a replaced state gives
    // the 404 below.
    const file = books().uploads.get(c.req.param('name') ?? '');
    if (!file) return c.json({ resCode: '04', message: 'Not found', dataRes: null }, 404);
    return new Response(file.bytes, { headers: { 'content-type': file.type } });
  },
});
