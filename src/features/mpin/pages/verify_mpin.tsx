/*
 * Shows the transaction PIN page, where six digits accepted through PinProvider or a passed
 * biometric prompt lead to runTxnConfirm. Both ways take the purpose before their first wait,
 * store under loginType how the customer confirmed, and go on only while the page is still on the
 * stack.
 */
import { useRef } from 'react';
import { logger } from '../../../core/configs/logger';
import { SharedManager } from '../../../core/helpers/shared_manager';
import { useNavigator, useRoute } from '../../../core/navigation';
import { useWatch } from '../../../core/state/hooks';
import { Scaffold } from '../../../core/widgets/scaffold';
import { WrapThemeMainMenu } from '../../../core/widgets/wrap_theme';
import { biometrics, loginPromptOptions } from '../../../platform/biometrics';
import { PinProvider } from '../provider/pin_provider';
import { PinPadBlock } from '../widgets/pin_pad_block';
import { usePinEntry } from '../widgets/use_pin_entry';
import { runTxnConfirm } from './verify_txn_confirm';

export const TXN_PIN_LENGTH = 6;
/** The reason shown in the biometric prompt. */
export const txnFingerprintReason = 'ກະລຸນາສະແກນລາຍນິ້ວມື';

/**
 * A failed write is logged and swallowed, so it never stops the entry or the confirmation that
 * awaits it.
 */
async function storeLoginType(type: 'MP' | 'FP'): Promise<void> {
  try {
    await SharedManager.prefs?.setString('loginType', type);
  } catch (e) {
    logger.error('storing loginType failed', e);
  }
}

/**
 * The transaction PIN ("/verifyTxnPin"): six digits checked by the server, or the device's biometric check,
 * then the confirm operation of the purpose the payment set.
 */
export function VerifyMpin() {
  const pinProvider = useWatch(PinProvider);
  const nav = useNavigator();
  const route = useRoute();
  const { pin, pinRef, setPin, canCheckBiometrics, mounted } = usePinEntry(() => void fingerprint());
  // A ref and not state: a key pressed before the next render must already see that a check is
  // running.
  const checking = useRef(false);

  const routeId = route?.id;
  const stillShown = () => mounted.current && (routeId === undefined || nav.contains(routeId));
  // Dialogs are skipped, so with the cash page, this page and an alert on the stack this page
  // still counts as the top one.
  const topPage = () => routeId === undefined || nav.routes.filter((r) => r.kind === 'page').at(-1)?.id === routeId;

  const confirm = async (purpose: string | undefined) => {
    await runTxnConfirm(purpose, { navigator: nav, routeId });
    // Nothing opened over the page: the payment was refused or its outcome is unknown, and the customer
    // has read why. The pad is empty for whatever they do next.
    if (stillShown() && topPage()) setPin('');
  };

  const fingerprint = async () => {
    // Taken before the prompt opens, because the holder is shared and its purpose could change
    // while the customer is scanning.
    const purpose = pinProvider.txnPurpose;
    const passed = await biometrics.authenticate(loginPromptOptions(txnFingerprintReason));
    if (!passed || !stillShown()) return;
    await storeLoginType('FP');
    await confirm(purpose);
  };
  const onDigit = async (value: string) => {
    const purpose = pinProvider.txnPurpose;
    if (!/^\d+$/.test(value) || checking.current) return;
    // The ref gives the digits as of now, while pin is the value from the render this handler was
    // made in. Two quick presses would otherwise both append to the same text.
    const current = pinRef.current;
    if (current.length >= TXN_PIN_LENGTH) return;
    const next = current + value;
    setPin(next);
    if (next.length < TXN_PIN_LENGTH) {
      await storeLoginType('MP');
      return;
    }
    // Set before the first wait of the check, so further digits and backspaces are ignored until
    // the confirmation has ended too.
    checking.current = true;
    try {
      await storeLoginType('MP');
      const accepted = await pinProvider.verifyTxnByMPin(next);
      if (accepted && stillShown()) await confirm(purpose);
    } finally {
      // Runs after a refusal and after a thrown error as well; without it the keypad would stay
      // blocked.
      checking.current = false;
    }
  };

  const onBackspace = () => {
    if (checking.current) return;
    if (pinRef.current.length > 0) setPin(pinRef.current.slice(0, -1));
  };

  return (
    <WrapThemeMainMenu>
      <Scaffold onBack={() => (routeId !== undefined ? nav.removeRoute(routeId) : nav.pop())}>
        <PinPadBlock
          pin={pin}
          length={TXN_PIN_LENGTH}
          canCheckBiometrics={canCheckBiometrics}
          fingerprintSize={42}
          onDigit={(v) => void onDigit(v)}
          onFingerprint={() => void fingerprint()}
          onBackspace={onBackspace}
        />
      </Scaffold>
    </WrapThemeMainMenu>
  );
}
