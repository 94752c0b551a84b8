// What the start page's controls ask of the sign-in and QR holders. Those holders load when a control
// is first used, not with the start page.
import type { NavigatorState } from '../../../core/navigation';
import { read } from '../../../core/state/registry';
import type { EntryAction } from '../../login/provider/login_provider';
import { loadPinHolder } from '../../mpin/provider/pin_holder';
import { closeLeftoverSession } from '../../mpin/provider/session_close';
import { loadZoltPayHolder } from '../../zolt_pay/provider/zoltpay_holder';

/** Keeps the route to open after the PIN login, then opens the PIN page. */
export function setAfterPin(route: string, navigator?: NavigatorState | null): Promise<void> {
  return loadPinHolder().then((p) => p.setAfterPin(route, navigator));
}

/** Chooses what a scanned QR code is for ("zolt_pay", "pelko_pay", "zolt_proof"). */
export function setScanType(type: string): Promise<void> {
  return loadZoltPayHolder().then((z) => z.setScanType(type));
}

/** Which start-page button began the sign-in. */
export function setEntryAction(action: EntryAction): Promise<void> {
  return import('../../login/provider/login_provider').then((m) => read(m.LoginProvider).setEntryAction(action));
}

/** Closes a server session left open; the start page opens whether or not there was one. */
export function logoutStart(): Promise<void> {
  return closeLeftoverSession();
}
