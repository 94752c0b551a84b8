import { read } from '../../core/state/registry';
import { KycProvider } from '../../features/ekyc/provider/kyc_provider';
import { PinProvider } from '../../features/mpin/provider/pin_provider';
import { ZoltPayProvider } from '../../features/zolt_pay/provider/zoltpay_provider';
import { bodyReq } from '../configs/body_req';
import { dio, dioApi } from '../configs/dio';
import { DeviceId } from '../constants/device_id';
import { type NavigatorState, navigatorKey } from '../navigation';
import { SuccessProvider } from '../providers/success_provider';

export interface JourneyHooks {
  navigator: NavigatorState;
  routeNames: string[];
  /** Posts a middleware call through a shared client, as a screen would. */
  post: (client: 'dio' | 'dioApi', service: string, data?: Record<string, unknown>) => Promise<unknown>;
  /** Starts a sign-in as the start page does: keeps the route to open after the PIN and opens the PIN page. */
  setAfterPin: (route: string) => void;
  /** Asks for the transaction PIN as a payment does. */
  setRouteAfterVerifyPin: (route: string, purpose: string) => void;
  /** Sets where the next scanned QR text goes, as the screen that opens the scanner does. */
  setScanType: (type: string) => void;
  /** Keeps a bank customer id and birth date (DDMMYYYY) as the e-KYC link page does when they are typed. */
  keepBankLink: (customerId: string, birthDay: string) => void;
  /** Fills the receipt data as a finished payment does. */
  setReceipt: (fields: Partial<Pick<SuccessProvider, 'reference' | 'fee' | 'amount' | 'currency' | 'purpose'>>) => void;
}

declare global {
  interface Window {
    /** What the browser journeys drive the app through; nothing here reaches past what page scripts can. */
    __rv?: JourneyHooks;
  }
}

/**
 * Resolves once the app has mounted `navigator`: before that the request layer has no navigator to show its
 * overlay and alerts on, and a journey that posts right after the page loads would lose them.
 */
async function navigatorMounted(navigator: NavigatorState): Promise<void> {
  while (navigatorKey.currentState !== navigator) {
    await new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
  }
}

export function exposeJourneyHooks(navigator: NavigatorState, routeNames: string[]): void {
  window.__rv = {
    navigator,
    routeNames,
    post: async (client, service, data = {}) => {
      await navigatorMounted(navigator);
      const http = client === 'dio' ? dio : dioApi;
      const res = await http.post('', bodyReq(service, { deviceId: DeviceId.deviceId, ...data }));
      return res.data;
    },
    setAfterPin: (route) => read(PinProvider).setAfterPin(route, navigator),
    setRouteAfterVerifyPin: (route, purpose) => read(PinProvider).setRouteAfterVerifyPin(route, purpose, navigator),
    setScanType: (type) => read(ZoltPayProvider).setScanType(type),
    keepBankLink: (customerId, birthDay) => {
      const kyc = read(KycProvider);
      kyc.setCustomerId(customerId);
      kyc.setBirthDay(birthDay);
    },
    setReceipt: (fields) => {
      const receipt = read(SuccessProvider);
      Object.assign(receipt, fields);
      receipt.notifyListeners();
    },
  };
}
