/*
 * Reads the list of vehicle types strictly and writes it back. IsrMotorModel checks both status
 * texts, then the array, then builds an InsuranceMotor from each entry; reqText throws a
 * JsonReadError on the first text that fails, so no half-read list comes out.
 */
import { asObject, type Json, JsonReadError } from '../../../../core/models/json_read';

function reqText(json: Json, key: string): string {
  const v = json[key];
  // Absent, null and numeric values are refused, so a code sent as 12 throws while "12" passes. An
  // empty string passes too.
  if (typeof v !== 'string') throw new JsonReadError(`"${key}": a text is required`);
  return v;
}

/** One vehicle type. */
export class InsuranceMotor {
  constructor(
    readonly code: string,
    readonly providerId: string,
    readonly nameEn: string,
    readonly nameLA: string,
  ) {}
  static fromJson(json: Json): InsuranceMotor {
    return new InsuranceMotor(
      reqText(json, 'code'),
      reqText(json, 'providerId'),
      reqText(json, 'nameEn'),
      reqText(json, 'nameLA'),
    );
  }
  toJson(): Json {
    return { code: this.code, providerId: this.providerId, nameEn: this.nameEn, nameLA: this.nameLA };
  }
}

/** Answer of "insurance/motorlist"; one without its list or status texts is not taken. */
export class IsrMotorModel {
  constructor(
    readonly insuranceMotorList: InsuranceMotor[],
    readonly RESP_CODE: string | null = null,
    readonly RESP_STATUS: string | null = null,
  ) {}
  static fromJson(value: unknown): IsrMotorModel {
    const json = asObject(value, 'vehicle types');
    const code = reqText(json, 'RESP_CODE');
    const status = reqText(json, 'RESP_STATUS');
    const list = json.insuranceMotorList;
    // An empty array is accepted and gives an empty list; an absent or null one throws.
    if (!Array.isArray(list)) throw new JsonReadError('"insuranceMotorList": a JSON array is required');
    return new IsrMotorModel(
      list.map((m, i) => InsuranceMotor.fromJson(asObject(m, `vehicle ${i}`))),
      code,
      status,
    );
  }
  toJson(): Json {
    return {
      insuranceMotorList: this.insuranceMotorList.map((m) => m.toJson()),
      RESP_CODE: this.RESP_CODE,
      RESP_STATUS: this.RESP_STATUS,
    };
  }
}
