import { asObject, type Json, optText } from '../../../core/models/json_read';

/** Answer of "qr/generate": the receiving QR text to draw. */
export class MyQRModel {
  constructor(
    readonly RESP_CODE: string | null,
    /** The payload to draw; the server builds it, the app never does. */
    readonly qrString: string | null,
    readonly RESP_STATUS: string | null,
  ) {}

  static fromJson(value: unknown): MyQRModel {
    const json = asObject(value, 'receiving QR');
    return new MyQRModel(optText(json, 'RESP_CODE'), optText(json, 'qrString'), optText(json, 'RESP_STATUS'));
  }

  toJson(): Json {
    return { RESP_CODE: this.RESP_CODE, qrString: this.qrString, RESP_STATUS: this.RESP_STATUS };
  }
}
