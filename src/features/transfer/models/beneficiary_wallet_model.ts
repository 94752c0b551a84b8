import { asObject, type Json, optList, optText, readTexts, writeTexts } from '../../account/models/json_read';

const rowKeys = ['id', 'wallet_no', 'wallet_name', 'member', 'added_by', 'added_date', 'added_time'] as const;

/** A recent wallet destination: mobile number, holder's name and provider id. */
export type DataRes = Readonly<Record<(typeof rowKeys)[number], string | null>>;

/** Answer of the recent-wallet list. */
export class BeneficiaryWalletModel {
  constructor(
    readonly resCode: string | null,
    readonly message: string | null,
    readonly dataRes: DataRes[] | null,
  ) {}

  static fromJson(value: unknown): BeneficiaryWalletModel {
    const json = asObject(value, 'recent wallets');
    return new BeneficiaryWalletModel(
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
