// The one instalment chosen for payment: a copy of a schedule row.

import { type ScheduleRow, writeRow } from './contract_schedule_model';
import type { Json } from './pelko_json';

export class ContractDetailModel {
  readonly row: ScheduleRow;

  constructor(row: ScheduleRow) {
    this.row = { ...row };
  }

  toJson(): Json {
    return writeRow(this.row);
  }
}
