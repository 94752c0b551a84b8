/*
 * Binds the shared list envelope of MobileListModel to recent-wallet rows: the base class reads
 * and writes the envelope, while the key list here decides what a row holds in both directions.
 */
import { readTexts, writeTexts } from '../../../core/models/json_read';
import { MobileListModel } from './mobile_list_model';

const rowKeys = ['id', 'wallet_no', 'wallet_name', 'member', 'added_by', 'added_date', 'added_time'] as const;

/** A recent wallet destination: mobile number, holder's name and provider id. */
export type DataRes = Readonly<Record<(typeof rowKeys)[number], string | null>>;

/** Answer of the recent-wallet list. */
export class BeneficiaryWalletModel extends MobileListModel<DataRes> {
  constructor(resCode: string | null, message: string | null, dataRes: DataRes[] | null) {
    super(resCode, message, dataRes, (r) => writeTexts(r, rowKeys));
  }

  static fromJson(value: unknown): BeneficiaryWalletModel {
    // Freezing backs the Readonly type at run time; the values are texts or null, so a shallow
    // freeze covers the whole row.
    const r = MobileListModel.read(value, 'recent wallets', (o) => Object.freeze(readTexts(o, rowKeys)));
    return new BeneficiaryWalletModel(r.resCode, r.message, r.dataRes);
  }
}
