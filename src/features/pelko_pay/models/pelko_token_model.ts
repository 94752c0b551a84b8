// The middleware's answer to "basic/webview/details": the instalment gateway's bearer token.
import { asObject, type Fields, type FieldTable, type Json, optNested, readFields, writeFields } from './pelko_json';

const WEB_VIEW_KEYS = [
  ['memberId', 'text'],
  ['memberName', 'text'],
  ['memberType', 'text'],
  ['memberStatus', 'any'],
  ['memberWebLink', 'text'],
  ['memberWebParams', 'text'],
  ['deviceId', 'text'],
  ['userId', 'text'],
  ['userType', 'text'],
  ['userSessionId', 'text'],
  ['webViewToken', 'text'],
] as const satisfies FieldTable<string>;

export type WebViewDetails = Fields<(typeof WEB_VIEW_KEYS)[number][0]>;

export class PelkoTokenModel {
  RESP_CODE?: string;
  webViewDetails?: WebViewDetails;
  RESP_STATUS?: string;
  RESPONSE_CODE?: number;

  /**
   * The plain values go through an inline table and the nested record through its own, because
   * toJson has to place webViewDetails between RESP_CODE and RESP_STATUS.
   */
  static fromJson(value: unknown): PelkoTokenModel {
    const json = asObject(value, 'token answer');
    const m = new PelkoTokenModel();
    const head = readFields(
      json,
      [
        ['RESP_CODE', 'text'],
        ['RESP_STATUS', 'text'],
        ['RESPONSE_CODE', 'optDec'],
      ],
      'token answer',
    );
    m.RESP_CODE = (head.RESP_CODE as string | null) ?? undefined;
    m.RESP_STATUS = (head.RESP_STATUS as string | null) ?? undefined;
    // The null check must come before the truncation, as Math.trunc(null) is 0 and a missing code
    // would then look like a real one. A code of 200.0 or 200.9 becomes 200.
    m.RESPONSE_CODE = head.RESPONSE_CODE === null ? undefined : Math.trunc(head.RESPONSE_CODE as number);
    m.webViewDetails = optNested(json, 'webViewDetails', (v) => readFields(v, WEB_VIEW_KEYS, '"webViewDetails"'));
    return m;
  }

  toJson(): Json {
    const out: Json = { RESP_CODE: this.RESP_CODE ?? null };
    // Added at this point, and not at the end, to keep the answer's key order.
    if (this.webViewDetails) out.webViewDetails = writeFields(this.webViewDetails, WEB_VIEW_KEYS);
    out.RESP_STATUS = this.RESP_STATUS ?? null;
    out.RESPONSE_CODE = this.RESPONSE_CODE ?? null;
    return out;
  }

  /** The bearer token; empty when the answer carried none. */
  get token(): string {
    // The fallback covers a null token as well as the undefined that a missing webViewDetails
    // gives, which the cast does not mention.
    return (this.webViewDetails?.webViewToken as string | null) ?? '';
  }
}
