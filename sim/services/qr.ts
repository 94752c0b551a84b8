// The merchant QR reading of the middleware: the bank's view of a scanned or linked LAO QR text.
import { demoMerchant } from '../fixtures/customers';
import { type Answer, fail, ok, registerService } from '../middleware';

const str = (v: unknown): string => (typeof v === 'string' ? v : '');

/** The reading of the demo merchant's static code (the customer types the amount). */
function demoReading(qrString: string, deviceId: string): Answer {
  return ok({
    discountFlag: 'N',
    qrId: 'QR0000000001',
    emvQrDetails: {
      qrString,
      payloadFormatIndicator: '01',
      pointOfInitiation: '11',
      visaIdentifier: null,
      masterIdentifier: null,
      discoverIdentifier: null,
      amexIdentifier: null,
      jcbIdentifier: null,
      unionPayIdentifier: null,
      qrId: 'QR0000000001',
      applicationId: 'A005266284662577',
      iin: '27710418',
      qrPaymentType: '001',
      receiverId: 'ORVMERCHANT000000000001',
      invoiceId: null,
      terminalId: null,
      branchId: null,
      productId: null,
      txnRefNo: null,
      mcc: '5999',
      txnCurrency: '418',
      txnAmount: null,
      tipIndicator: null,
      tipFixed: null,
      tipPercentage: null,
      countryCode: 'LA',
      name: demoMerchant.nameEn,
      city: 'VIENTIANE',
      postalCode: null,
      billNumber: null,
      mobileNumber: null,
      storeLabel: null,
      loyalityNumber: null,
      referenceLabel: null,
      customerLabel: null,
      terminalLabel: null,
      purposeOfTxn: null,
      additionalCustomerDataRequest: null,
      languagePreference: null,
      nameAlternate: demoMerchant.name,
      cityAlternate: null,
      valueAddedTax: null,
      memberId: 'OVB',
      memberName: demoMerchant.nameEn,
      accountNo: demoMerchant.accountNo,
      qrType: 'STATIC',
      memberRefId: null,
      merchantId: 'ORVMERCHANT000000000001',
      qrAccount: demoMerchant.accountNo,
      qrCard: null,
      qrCurrecny: '418',
      discount: null,
      commission: null,
      deviceId,
      discountFlag: 'N',
      discountValue: '0',
    },
    discountValue: '0',
    merchantName: demoMerchant.nameEn,
  });
}

registerService('qr/merchant/info', {
  auth: true,
  handle: ({ data }): Answer => {
    const qrString = str(data.qrString);
    if (qrString !== demoMerchant.qrText) return fail('TARN1001', 'ລະຫັດ QR ນີ້ບໍ່ຖືກຕ້ອງ');
    return demoReading(qrString, str(data.deviceId));
  },
});
