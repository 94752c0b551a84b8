/*
 * Reads and writes the recent-account answer, with the envelope handling left to MobileListModel.
 * fromJson has the base class read the three envelope parts, then passes them to the constructor,
 * which adds the row writer that the inherited toJson uses.
 */
import { readTexts, writeTexts } from '../../../core/models/json_read';
import { MobileListModel } from './mobile_list_model';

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
export class BeneficiaryAccModel extends MobileListModel<DataRes> {
  constructor(resCode: string | null, message: string | null, dataRes: DataRes[] | null) {
    // Rows are plain objects without a toJson, so the base class has to be given their writer.
    super(resCode, message, dataRes, (r) => writeTexts(r, rowKeys));
  }

  static fromJson(value: unknown): BeneficiaryAccModel {
    const r = MobileListModel.read(value, 'recent accounts', (o) => Object.freeze(readTexts(o, rowKeys)));
    return new BeneficiaryAccModel(r.resCode, r.message, r.dataRes);
  }
}
