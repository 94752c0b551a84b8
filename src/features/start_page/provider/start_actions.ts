// What the start page's controls ask of the sign-in and QR holders.
import type { NavigatorState } from '../../../core/navigation';
import { read } from '../../../core/state/registry';
import { type EntryAction, LoginProvider } from '../../login/provider/login_provider';
import { PinProvider } from '../../mpin/provider/pin_provider';
import { ZoltPayProvider } from '../../zolt_pay/provider/zoltpay_provider';

/** Keeps the route to open after the PIN login, then opens the PIN page. */
export function setAfterPin(route: string, navigator?: NavigatorState | null): void {
  read(PinProvider).setAfterPin(route, navigator);
}

/** Chooses what a scanned QR code is for ("zolt_pay", "pelko_pay", "zolt_proof"). */
export function setScanType(type: string): void {
  read(ZoltPayProvider).setScanType(type);
}

/** Which start-page button began the sign-in. */
export function setEntryAction(action: EntryAction): void {
  read(LoginProvider).setEntryAction(action);
}
