// Every answer model of the sign-in, information, rewards, referral, calendar, cash and exchange pages writes
// back what it read: the same keys, under the same names, in the same order.
import { describe, expect, it } from 'vitest';
import { ATMAmountModel, CashModel } from '../../features/cash_by_code/models/cash_model';
import { KycCategoryModel } from '../../features/ekyc/models/kyc_category_model';
import { ExchangeModel } from '../../features/information/models/exchange_model';
import { InterestModel } from '../../features/information/models/interest_model';
import { RespLifeStyleModel } from '../../features/information/models/lifestyle_model';
import { LocationModel } from '../../features/information/models/location_model';
import { PromotionModel } from '../../features/information/models/promotion_model';
import { PromotionV1Model } from '../../features/information/models/promotion_v1_model';
import { DeviceInfoModel } from '../../features/login/models/device_info_model';
import { ForgotPinModel } from '../../features/login/models/forgot_pin_model';
import { VerifyOtpModel } from '../../features/login/models/verify_otp_model';
import { WalletLoginModel } from '../../features/login/models/wallet_login_model';
import { DepositModel } from '../../features/market_exchange/models/deposit_model';
import { LoginPinModel } from '../../features/mpin/models/login_pin_model';
import { ReferInfoModel } from '../../features/referral/models/refer_info_model';
import { MerchantPointModel } from '../../features/rewards/models/merchant_point_model';
import { RewardModel } from '../../features/rewards/models/reward_model';
import { VisaPointModel } from '../../features/rewards/models/visa_point_model';
import { WalletPointModel } from '../../features/rewards/models/wallet_point_model';
import { LaoCalendarModel } from '../../features/start_page/models/lao_calendar_model';
import { LaoCalendarsModel } from '../../features/start_page/models/lao_calendars_model';
import { SuccessModel } from '../widgets/success_model';
import { ExchangeCcyModel } from './exchange_ccy_model';

/**
 * A parsed answer whose member values stay unknown, so one table can hold texts, numbers, nulls,
 * lists and nested records side by side.
 */
type Json = Record<string, unknown>;
/**
 * The common shape of the models' static `fromJson`, which lets different model classes share one
 * table. The functions are handed over unbound and called as plain `read(json)`, so `this` is
 * undefined inside them: a reader has to name its class, as `new ExchangeCcyModel(...)` does, and
 * not write `new this(...)`.
 */
type Reader = (json: Json) => { toJson(): Json };

/**
 * Spread at the head of a row, it puts these two keys first and in this order. Rows whose writer
 * puts another key between them spell them out instead, as the full ExchangeModel row does with
 * `rates`. Several rows without a nested part pass this very object as the whole answer, so a
 * reader that changed its input would disturb the rows after it.
 */
const envelope = { RESP_CODE: '0000', RESP_STATUS: 'SUCCESS' };
/**
 * Used twice in the PromotionV1Model row, as a cover promotion and as a cover product. The dates
 * carry three millisecond digits and "Z", the form `toISOString` gives, so they compare equal
 * whether a model keeps the text or goes through a Date. A shorter form such as "2026-12-01" would
 * come back longer from a Date. The ".250" shows a lost fraction, which zeros alone would hide.
 */
const coverProduct = {
  id: 3,
  name: 'Saving',
  name_la: 'ເງິນຝາກ',
  image: 'https://img.example/p3.png',
  status: 1,
  is_cover: 1,
  start_date: '2026-12-01T00:00:00.000Z',
  end_date: '2027-01-31T16:59:59.000Z',
  user_id: 9,
  create_date: '2026-11-30T03:15:00.250Z',
};

/** Full answers, every key filled, in the order the writer must give them. */
const full: [string, Reader, Json][] = [
  [
    'ExchangeCcyModel',
    ExchangeCcyModel.fromJson,
    {
      resCode: '00',
      message: 'ok',
      dataRes: {
        buyRate: '21500.5',
        dateTime: '2026-12-27 08:00',
        numericCcyCode: '840',
        recId: '7',
        sellRate: '21700',
      },
    },
  ],
  [
    'SuccessModel',
    SuccessModel.fromJson,
    { RESP_CODE: '0000', txnStatus: 'S', custRefId: 'QR123', RESP_STATUS: 'SUCCESS', RESPONSE_CODE: 200 },
  ],
  [
    'WalletLoginModel',
    WalletLoginModel.fromJson,
    {
      RESP_CODE: '0000',
      userStatus: 'E',
      otpRefId: 'R1',
      RESP_STATUS: 'SUCCESS',
      mobileNo: '2055512345',
      otpStatus: 'S',
      deviceId: 'd-1',
      userId: 'u-1',
      otpFor: 'LOGIN',
      TOKEN: 't',
    },
  ],
  [
    'VerifyOtpModel',
    VerifyOtpModel.fromJson,
    {
      RESP_CODE: '0000',
      userStatus: 'E',
      otpRefId: 'R1',
      RESP_STATUS: 'SUCCESS',
      otpStatus: 'V',
      userId: 'u-1',
      otpFor: 'NEW',
      TOKEN: 't',
    },
  ],
  [
    'DeviceInfoModel',
    DeviceInfoModel.fromJson,
    {
      ...envelope,
      deviceInfo: {
        deviceId: 'd-1',
        modelNo: 'Pixel',
        version: '15',
        status: 'A',
        terminalId: 12,
        mobile: '2055512345',
        appReleaseVersion: '1.0.0',
        appPlatform: 'android',
        releaseUpdateDate: null,
        deviceLanguage: 'lo',
        regDate: '2026-12-27',
        regTime: '08:00:00',
        playerId: 'p-1',
        name: 'SOMPHONE',
        userType: 'BCMR',
        kycFlag: 'A',
      },
    },
  ],
  [
    'ForgotPinModel',
    ForgotPinModel.fromJson,
    {
      RESP_CODE: '0000',
      otpRefId: 'R2',
      RESP_STATUS: 'SUCCESS',
      mobileNo: '2055512345',
      otpStatus: 'S',
      deviceId: 'd-1',
      otpFor: 'FORGOT',
    },
  ],
  [
    'LoginPinModel',
    LoginPinModel.fromJson,
    {
      lastLogin: '2026-12-26 18:00',
      RESP_CODE: '0000',
      kycFlag: 'A',
      RESP_STATUS: 'SUCCESS',
      SESSION_TOKEN: 's',
      userType: 'BCMR',
    },
  ],
  [
    'KycCategoryModel',
    KycCategoryModel.fromJson,
    { ...envelope, kycIdCategory: [{ id: '1', category: 'ID card', status: 'A' }] },
  ],
  [
    'LaoCalendarModel',
    LaoCalendarModel.fromJson,
    {
      resCode: '00',
      message: 'ok',
      dataRes: {
        id: 1,
        current_date: '27/12/2026',
        event_date: '2026-12-27',
        day_of_week: 'Sunday',
        event_month: 'December',
        event_year: 2026,
        lunar_date_months: 'ແຮມ 2 ຄ່ຳ ເດືອນ 1',
        day_of_week_laos: 'ວັນອາທິດ',
        event_month_laos: 'ທັນວາ',
        holiday_status: 'N',
        holiday_details: null,
        holiday_details_la: null,
        is_bd: 'N',
        lunar_year: 'ປີມະເສັງ',
      },
    },
  ],
  [
    'LaoCalendarsModel',
    LaoCalendarsModel.fromJson,
    {
      resCode: '00',
      message: 'ok',
      dataRes: [
        {
          id: 1,
          name: 'January',
          name_la: 'ມັງກອນ',
          image: 'https://img.example/1.png',
          month: '01',
          year: '2027',
          status: 1,
          create_date: '2026-12-01T00:00:00.000Z',
          user_id: 4,
        },
      ],
    },
  ],
  [
    'ExchangeModel',
    ExchangeModel.fromJson,
    {
      RESP_CODE: '0000',
      rates: [{ sellRate: '21700', addedDate: '2026-12-27', currency: 'USD', buyRate: '21500' }],
      RESP_STATUS: 'SUCCESS',
    },
  ],
  [
    'InterestModel',
    InterestModel.fromJson,
    {
      resCode: '00',
      message: 'ok',
      dataRes: [
        { id: 1, name: 'Saving', name_la: 'ເງິນຝາກ', image: 'i.png', status: 1, user_id: 2, create_date: '2026' },
      ],
    },
  ],
  [
    'LocationModel',
    LocationModel.fromJson,
    {
      status: '00',
      dataRes: [
        { id: 1, name: 'Head office', icon: 'b', type: 'BRANCH', l_lat: '17.96', l_long: '102.61', link_map: 'm' },
      ],
    },
  ],
  [
    'PromotionModel',
    PromotionModel.fromJson,
    {
      status: '00',
      message: 'ok',
      dataRes: [{ id: 1, name: 'P', description: 'D', imageUrl: 'u', createdDate: '2026-12-01' }],
    },
  ],
  [
    'PromotionV1Model',
    PromotionV1Model.fromJson,
    {
      resCode: '00',
      message: 'ok',
      dataRes: {
        cover_promotion: [coverProduct],
        promotions_list: [],
        cover_product: [coverProduct],
        product_list: [],
      },
    },
  ],
  [
    'RespLifeStyleModel',
    RespLifeStyleModel.fromJson,
    {
      resCode: '00',
      message: 'ok',
      dataRes: {
        details: [
          {
            code: 5,
            business_name: 'Cafe',
            business_la: 'ຮ້ານກາເຟ',
            phone: '021',
            address: 'Vientiane',
            address_la: 'ວຽງຈັນ',
            website: 'w',
            discount: 10,
            logo_name: 'l.png',
            map_url: 'm',
            bus_code: 2,
            pro_code: 1,
          },
        ],
        page: 1,
        page_size: 20,
        total_count: 1,
      },
    },
  ],
  [
    'WalletPointModel',
    WalletPointModel.fromJson,
    {
      resCode: '00',
      message: 'ok',
      dataRes: { code: 'C1', f_name: 'SOMPHONE', l_name: 'V', phone: '205', totalpoint: 120, status: 1 },
    },
  ],
  [
    'RewardModel',
    RewardModel.fromJson,
    {
      resCode: '00',
      message: 'ok',
      dataRes: [{ id: 1, banner: 'b.png', point: 50, name: 'Cup', name_la: 'ຈອກ', claim: 0 }],
    },
  ],
  [
    'MerchantPointModel',
    MerchantPointModel.fromJson,
    {
      resCode: '00',
      message: 'ok',
      dataRes: { code: 'M1', merchant_name: 'Shop', total_point: '30', phone: '205', total_amt: 150000, status: 'A' },
    },
  ],
  [
    'VisaPointModel',
    VisaPointModel.fromJson,
    {
      resCode: '00',
      message: 'ok',
      dataRes: { id: 1, cif_number: '0101', name: 'SOMPHONE', tel: '205', account: '0101000123456', point: 80 },
    },
  ],
  [
    'ReferInfoModel',
    ReferInfoModel.fromJson,
    {
      ...envelope,
      referralDetails: {
        fname: 'SOMPHONE',
        lname: 'V',
        userId: 'u-1',
        userType: 'BCMR',
        referralCode: 'RVZ1',
        referralLink: 'https://x.example/dl',
        referredByCode: null,
        referralRangeId: 2,
        referralRangeName: 'Silver',
        referredCount: 3,
        earnedAmount: '15000',
        referralKycCount: 1,
        deviceId: 'd-1',
      },
      RESPONSE_CODE: 200,
    },
  ],
  ['CashModel', CashModel.fromJson, { RESP_CODE: '0000', custRefId: 'C1', RESP_STATUS: 'SUCCESS', refCode: '123456' }],
  [
    'ATMAmountModel',
    ATMAmountModel.fromJson,
    { ...envelope, atmDenomination: [{ amount: '50,000', id: '0001', status: 'A' }] },
  ],
  [
    'DepositModel',
    DepositModel.fromJson,
    {
      function: 'deposit',
      tomember: 'OVB',
      toaccount: '0101000123456',
      ccy: 'LAK',
      amount: 50000,
      frommember: 'XCH',
      requestid: 'r-1',
    },
  ],
];

/** Answers without their optional nested record or list: the writer leaves the key out. */
const withoutNested: [string, Reader, Json][] = [
  ['ExchangeCcyModel', ExchangeCcyModel.fromJson, { resCode: '01', message: 'none' }],
  ['DeviceInfoModel', DeviceInfoModel.fromJson, envelope],
  ['KycCategoryModel', KycCategoryModel.fromJson, envelope],
  ['LaoCalendarModel', LaoCalendarModel.fromJson, { resCode: '01', message: 'none' }],
  ['ExchangeModel', ExchangeModel.fromJson, envelope],
  ['InterestModel', InterestModel.fromJson, { resCode: '00', message: 'ok' }],
  ['LocationModel', LocationModel.fromJson, { status: '00' }],
  ['PromotionModel', PromotionModel.fromJson, { status: '00', message: 'ok' }],
  ['WalletPointModel', WalletPointModel.fromJson, { resCode: '01', message: 'none' }],
  ['RewardModel', RewardModel.fromJson, { resCode: '01', message: 'none' }],
  ['MerchantPointModel', MerchantPointModel.fromJson, { resCode: '02', message: 'not a merchant' }],
  ['VisaPointModel', VisaPointModel.fromJson, { resCode: '01', message: 'none' }],
  ['ReferInfoModel', ReferInfoModel.fromJson, { ...envelope, RESPONSE_CODE: 200 }],
  ['ATMAmountModel', ATMAmountModel.fromJson, envelope],
];

// The cases differ in what becomes of a nested part: filled and written back, left out of the
// output, or written as null or an empty list. The last test covers flat answers, where an absent
// text still keeps its key. A new model needs a row in `full`, and one in the table that matches
// how it writes an absent part.
describe('answer models write back what they read', () => {
  // Each row is spread over the three parameters, and `%s` takes the name, so a failure tells
  // which model broke.
  it.each(full)('%s, every key filled', (_name, read, json) => {
    // The value goes through both directions once. In the ExchangeCcyModel row the buy rate
    // "21500.5" is a text and stays one; the number 21500.5 in its place would make the reader
    // throw a `JsonReadError`, and the row would fail here, before any comparison.
    const written = read(json).toJson();
    // Compares member by member and so gives a readable difference, but takes no notice of key
    // order: `{ a: 1, b: 2 }` equals `{ b: 2, a: 1 }` here.
    expect(written).toEqual(json);
    // Adds the check on order, since `JSON.stringify` writes text keys in the order they were set.
    // A `toJson` that set `message` before `resCode` would pass the comparison above and fail this
    // one. For the same reason the keys of a new row must stand in the writer's order, nested
    // records included.
    expect(JSON.stringify(written)).toBe(JSON.stringify(json));
  });

  // For `{ resCode: '01', message: 'none' }` ExchangeCcyModel reads the absent `dataRes` as null,
  // and its writer then skips the key, so the same two keys come back.
  it.each(withoutNested)('%s, without its optional record', (_name, read, json) => {
    // A writer that gave `"dataRes":null` instead of leaving the key out would fail, as null shows
    // up in the text. A member set to undefined would pass, because `JSON.stringify` drops it.
    expect(JSON.stringify(read(json).toJson())).toBe(JSON.stringify(json));
  });

  // These models do write the key when the part is absent, so they cannot share the table above:
  // two give null, and LaoCalendarsModel gives an empty list. The rows hold the expected output,
  // not the input. The cast gives this inline list the tuple type that the named tables declare.
  it.each([
    ['PromotionV1Model', PromotionV1Model.fromJson, { resCode: '01', message: 'none', dataRes: null }],
    ['RespLifeStyleModel', RespLifeStyleModel.fromJson, { resCode: '01', message: 'none', dataRes: null }],
    ['LaoCalendarsModel', LaoCalendarsModel.fromJson, { resCode: '01', message: 'none', dataRes: [] }],
  ] as [string, Reader, Json][])('%s writes its empty record as the reader leaves it', (_name, read, json) => {
    // Takes `dataRes` off into an unused name and copies the other keys, so `{ resCode: '01',
    // message: 'none', dataRes: [] }` is read as `{ resCode: '01', message: 'none' }`. The row
    // itself stays unchanged and serves as the expected result below.
    const { dataRes: _, ...bare } = json;
    // The reader was given no `dataRes`, so the null or `[]` found here can only come from the
    // model. The key must also come last, after `message`.
    expect(JSON.stringify(read(bare).toJson())).toBe(JSON.stringify(json));
  });

  // An empty object is a readable answer for these two models: absent texts are no error, and
  // unlike the optional nested parts above they do not drop out of the output.
  it('keeps absent texts as null under every key of a flat answer', () => {
    // The nulls have to be real: `toEqual` overlooks an undefined member only where the other side
    // has none, so undefined against null fails. Key order is not checked here; the
    // WalletLoginModel row in `full` does that.
    expect(WalletLoginModel.fromJson({}).toJson()).toEqual({
      RESP_CODE: null,
      userStatus: null,
      otpRefId: null,
      RESP_STATUS: null,
      mobileNo: null,
      otpStatus: null,
      deviceId: null,
      userId: null,
      otpFor: null,
      TOKEN: null,
    });
    // `Object.keys` lists keys in the order they were set, and arrays compare position by
    // position, so this line checks names and order together. It says nothing of the values, since
    // a key holding undefined would be listed too.
    expect(Object.keys(LoginPinModel.fromJson({}).toJson())).toEqual([
      'lastLogin',
      'RESP_CODE',
      'kycFlag',
      'RESP_STATUS',
      'SESSION_TOKEN',
      'userType',
    ]);
  });
});
