/*
 * Reads the flat wallet holder answer and writes it back. fromJson collects six texts through the
 * key list and the numeric code separately; the constructor spreads them over named fields, and
 * toJson gathers them again by the same list.
 */
import { asObject, type Json, optTruncatedInt, readTexts } from '../../../core/models/json_read';

const keys = ['RESP_CODE', 'walletBalance', 'walletName', 'walletCurrency', 'walletStatus', 'RESP_STATUS'] as const;

/** Answer of "wallet/info/mobile": the holder of a wallet of this bank. */
export class ToWalletInfoModel {
  readonly RESP_CODE: string | null;
  readonly walletBalance: string | null;
  readonly walletName: string | null;
  readonly walletCurrency: string | null;
  readonly walletStatus: string | null;
  readonly RESP_STATUS: string | null;
  readonly RESPONSE_CODE: number | null;

  /**
   * The record type demands every key, with null for an absent text, so no field can end up
   * undefined by omission.
   */
  constructor(texts: Record<(typeof keys)[number], string | null>, responseCode: number | null) {
    this.RESP_CODE = texts.RESP_CODE;
    this.walletBalance = texts.walletBalance;
    this.walletName = texts.walletName;
    this.walletCurrency = texts.walletCurrency;
    this.walletStatus = texts.walletStatus;
    this.RESP_STATUS = texts.RESP_STATUS;
    this.RESPONSE_CODE = responseCode;
  }

  static fromJson(value: unknown): ToWalletInfoModel {
    const json = asObject(value, 'wallet info');
    return new ToWalletInfoModel(readTexts(json, keys), optTruncatedInt(json, 'RESPONSE_CODE'));
  }

  toJson(): Json {
    const out: Json = {};
    // The list's order is the order written, with the numeric code last; null values are written
    // too.
    for (const k of keys) out[k] = this[k];
    out.RESPONSE_CODE = this.RESPONSE_CODE;
    return out;
  }
}
