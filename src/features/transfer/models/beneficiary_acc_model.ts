import { asObject, type Json, optList, optText, readTexts, writeTexts } from '../../account/models/json_read';

const rowKeys = [
  'BnfID',
  'BnfAcctNo',
  'BnfAcctName',
  'BnfNickName',
  'BnfAcctType',
  'BnfType',
  'Maker',
  'MakerDttm',
  'Checker',
  'CheckerDttm',
  'AddedBy',
  'DateTime',
  'BnfAcctCcy',
  'BnfBankID',
  'LocalDate',
  'BnfFlag',
  'BnfBankType',
  'Reason',
  'AddedDate',
  'AddedTime',
] as const;

/** A recent account destination; the app reads the number, name, currency code and bank code. */
export type DataRes = Readonly<Record<(typeof rowKeys)[number], string | null>>;

/** Answer of the recent-account list. */
export class BeneficiaryAccModel {
  constructor(
    readonly resCode: string | null,
    readonly message: string | null,
    readonly dataRes: DataRes[] | null,
  ) {}

  static fromJson(value: unknown): BeneficiaryAccModel {
    const json = asObject(value, 'recent accounts');
    return new BeneficiaryAccModel(
      optText(json, 'resCode'),
      optText(json, 'message'),
      optList(json, 'dataRes', (o) => Object.freeze(readTexts(o, rowKeys))),
    );
  }

  toJson(): Json {
    const out: Json = { resCode: this.resCode, message: this.message };
    if (this.dataRes) out.dataRes = this.dataRes.map((r) => writeTexts(r, rowKeys));
    return out;
  }
}
