import { asObject, type Json, optObject, optText, reqInt } from '../../account/models/json_read';

/** The Visa card's reward record; "id" and "point" are required. */
export class DataRes {
  constructor(
    readonly id: number,
    readonly cifNumber: string | null,
    readonly name: string | null,
    readonly tel: string | null,
    readonly account: string | null,
    readonly point: number,
  ) {}

  static fromJson(json: Json): DataRes {
    return new DataRes(
      reqInt(json, 'id'),
      optText(json, 'cif_number'),
      optText(json, 'name'),
      optText(json, 'tel'),
      optText(json, 'account'),
      reqInt(json, 'point'),
    );
  }

  toJson(): Json {
    return {
      id: this.id,
      cif_number: this.cifNumber,
      name: this.name,
      tel: this.tel,
      account: this.account,
      point: this.point,
    };
  }
}

/** Answer of "mobile/visa/point". */
export class VisaPointModel {
  constructor(
    readonly resCode: string | null = null,
    readonly message: string | null = null,
    readonly dataRes: DataRes | null = null,
  ) {}

  static fromJson(value: unknown): VisaPointModel {
    const json = asObject(value, 'Visa points');
    return new VisaPointModel(
      optText(json, 'resCode'),
      optText(json, 'message'),
      optObject(json, 'dataRes', DataRes.fromJson),
    );
  }

  toJson(): Json {
    const out: Json = { resCode: this.resCode, message: this.message };
    if (this.dataRes) out.dataRes = this.dataRes.toJson();
    return out;
  }
}
