import { bodyReq } from '../../../core/configs/body_req';
import { dio, logger } from '../../../core/configs/dio';
import { DeviceId } from '../../../core/constants/device_id';
import { ccyCodeToText } from '../../../core/helpers/rv_format';
import { type NavigatorState, navigatorKey, type RouteHandle } from '../../../core/navigation';
import { ChangeNotifier } from '../../../core/state/change_notifier';
import { read } from '../../../core/state/registry';
import { RouteName } from '../../../route_names';
import { ToAccountModel } from '../../account/models/to_account_model';
import { WalletProvider } from '../../wallet/provider/wallet_provider';
import { type EmvQrDetails, MerchantInfoModel } from '../models/merchant_info_model';

/** Where a scanned or linked QR text goes: a merchant payment, an instalment purchase, a transfer-proof check. */
export type ScanType = 'zolt_pay' | 'pelko_pay' | 'zolt_proof';

// The payee record writes absent values the way the bank's other apps do: as the four letters "null".
const asPayeeText = (v: string | null): string => v ?? 'null';

/** The merchant of a reading as the payee of the payment in progress. */
export function merchantPayee(emv: EmvQrDetails): ToAccountModel {
  return new ToAccountModel({
    accountName: '',
    accountNo: asPayeeText(emv.memberName),
    accountType: asPayeeText(emv.memberId),
    accountCurrency: ccyCodeToText(emv.txnCurrency),
    accountProfile: asPayeeText(emv.memberId),
  });
}

/** App-wide holder: one QR merchant payment and the scan type. */
export class ZoltPayProvider extends ChangeNotifier {
  /** The server's reading of the last QR text looked up. */
  merchantInfoModel?: MerchantInfoModel;
  /** The scanned or linked QR text. */
  qrString: string | null = null;
  /** Decides where the next QR text goes; kept between scans. */
  scanType: string | null = null;

  setScanType(type: ScanType | string): void {
    this.scanType = type;
    this.notifyListeners();
  }

  /**
   * Keeps a recognised QR text and sends it on at once, as the current scan type says. The promise settles
   * when the routing is done (a look-up answered), for a scanner that offers another scan after a refusal.
   */
  setQrData(text: string, page?: NavigatorState | null): Promise<void> {
    this.qrString = text;
    const routed = this.routeScanType(page);
    this.notifyListeners();
    return routed;
  }

  routeScanType(page?: NavigatorState | null): Promise<void> {
    switch (this.scanType) {
      case 'zolt_pay':
      case 'pelko_pay':
        return this.merchantInfo(this.qrString ?? '', page);
      case 'zolt_proof':
        (page ?? navigatorKey.currentState)?.pushReplacementNamed(RouteName.proofDetail);
        return Promise.resolve();
      default:
        // no scan type set yet: the text is only kept
        return Promise.resolve();
    }
  }

  /**
   * Asks the server to read the QR text, makes the merchant the payee and opens the merchant page (the
   * instalment entry page for "pelko_pay") in place of the calling route. `replacing` names that route
   * exactly (the landing page's loading indicator); without it the top route gives its place. A refused
   * look-up is alerted by the client; an unreadable answer is only logged; either way nothing opens.
   */
  async merchantInfo(qrText: string, page?: NavigatorState | null, replacing?: RouteHandle | null): Promise<void> {
    this.qrString = qrText;
    try {
      const res = await dio.post('', bodyReq('qr/merchant/info', { qrString: qrText, deviceId: DeviceId.deviceId }));
      const model = MerchantInfoModel.fromJson(res.data);
      const emv = model.emvQrDetails;
      // A reading without its QR details cannot name a payee: the previous reading stays.
      if (!emv) throw new Error('qr/merchant/info: the answer has no "emvQrDetails"');
      this.merchantInfoModel = model;
      read(WalletProvider).setToAccount(merchantPayee(emv));
      const next = this.scanType === 'pelko_pay' ? RouteName.pelkoScanInfo : RouteName.merchantInfo;
      const nav = page ?? navigatorKey.currentState;
      if (replacing && nav?.contains(replacing.id)) {
        nav.pushNamed(next);
        replacing.close();
      } else {
        nav?.pushReplacementNamed(next);
      }
    } catch (e) {
      logger.error('qr/merchant/info failed', e);
    } finally {
      this.notifyListeners();
    }
  }
}
