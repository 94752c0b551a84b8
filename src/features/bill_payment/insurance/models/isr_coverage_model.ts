/*
 * Reads the answer with the insurance coverages into typed objects and writes it back as JSON. The
 * outer model takes the status texts and passes each list entry to the coverage class, which holds
 * an id and a type, both possibly null.
 */
import { asObject, type Json, optList, optText } from '../../../../core/models/json_read';

/** One coverage type; "MOTOR" leads to the motor flow, any other to the health flow. */
export class InsuranceCoverageList {
  constructor(
    readonly coverageId: string | null,
    readonly coverageType: string | null,
  ) {}
  /**
   * Names the class instead of `this`, because `IsrCoverageModel` passes the method on as a bare
   * function.
   */
  static fromJson(json: Json): InsuranceCoverageList {
    return new InsuranceCoverageList(optText(json, 'coverageId'), optText(json, 'coverageType'));
  }
  toJson(): Json {
    return { coverageId: this.coverageId, coverageType: this.coverageType };
  }
}

/** Answer of "insurance/coverage/list". */
export class IsrCoverageModel {
  constructor(
    readonly RESP_CODE: string | null,
    readonly RESP_STATUS: string | null,
    readonly insuranceCoverageList: InsuranceCoverageList[] | null,
  ) {}
  static fromJson(value: unknown): IsrCoverageModel {
    const json = asObject(value, 'insurance coverages');
    return new IsrCoverageModel(
      optText(json, 'RESP_CODE'),
      optText(json, 'RESP_STATUS'),
      optList(json, 'insuranceCoverageList', InsuranceCoverageList.fromJson),
    );
  }
  /**
   * A null list leaves its key out altogether, while the status keys are written even when null.
   */
  toJson(): Json {
    const out: Json = { RESP_CODE: this.RESP_CODE, RESP_STATUS: this.RESP_STATUS };
    if (this.insuranceCoverageList) out.insuranceCoverageList = this.insuranceCoverageList.map((c) => c.toJson());
    return out;
  }
}
