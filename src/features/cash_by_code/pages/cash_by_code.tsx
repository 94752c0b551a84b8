/*
 * Lets the customer choose a debit account, make up a cash PIN and pick an amount, then hands the
 * order to the transaction PIN step. The picked amount lives in CashProvider, so the receipt can
 * show it later, while the typed PIN stays in the text controller until the order is confirmed.
 * Confirming checks the form, the amount, the PIN length and, for some sources, the balance; only
 * then is the order begun and the PIN page given its next route. The request itself is sent by the
 * provider's confirmCash, not from here.
 */
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { logger } from '../../../core/configs/logger';
import { checkAmount } from '../../../core/helpers/amount';
import { removeCommas, toTitleCase } from '../../../core/helpers/rv_format';
import { FilteringTextInputFormatter } from '../../../core/helpers/text_input_formatter';
import { useNavigator } from '../../../core/navigation';
import { useRead, useWatch } from '../../../core/state/hooks';
import { read } from '../../../core/state/registry';
import { AlertType, alertModalAnimation } from '../../../core/widgets/alert_animation';
import { BtnBottom } from '../../../core/widgets/btn_bottom';
import { useDebitSource } from '../../../core/widgets/choose_account';
import { CustomTextForm } from '../../../core/widgets/custom_text_form';
import { profileImageUrl } from '../../../core/widgets/dash_account';
import { Form, useFormKey } from '../../../core/widgets/form';
import { FromToProfile } from '../../../core/widgets/from_account';
import { Scaffold } from '../../../core/widgets/scaffold';
import { SelectorAccount } from '../../../core/widgets/selector_account';
import { TextEditingController } from '../../../core/widgets/text_editing_controller';
import { CardCenter } from '../../../core/widgets/theme_container';
import { AssetImage, EyeIcon, EyeOutlineIcon } from '../../../core/widgets/widget_assets';
import { WrapTheme } from '../../../core/widgets/wrap_theme';
import { RouteName } from '../../../route_names';
import { TxnPurpose } from '../../mpin/models/txn_purpose';
import { PinProvider } from '../../mpin/provider/pin_provider';
import { WalletProvider } from '../../wallet/provider/wallet_provider';
import { CASH_AMOUNTS, CashProvider, cashAmountId } from '../provider/cash_provider';
import styles from './cash_pages.module.css';

/**
 * Used twice: the field stops input at this length, and confirm refuses a PIN that is shorter.
 */
export const CASH_PIN_LENGTH = 6;
/**
 * Kept outside the component so that a re-render passes the same array instead of building a new
 * one.
 */
const pinFormatters = [FilteringTextInputFormatter.digitsOnly];

/** The eye that shows or hides a cash PIN. */
export function RevealButton({ shown, onToggle }: { shown: boolean; onToggle: () => void }) {
  const { t } = useTranslation();
  return (
    <button
      type="button"
      className={styles.reveal}
      aria-label={t(shown ? 'hide_pin_cash' : 'show_pin_cash')}
      aria-pressed={shown}
      onClick={onToggle}
    >
      {shown ? <EyeIcon size={20} /> : <EyeOutlineIcon size={20} />}
    </button>
  );
}

/** "/cashByCode": the source, the customer's own cash PIN and one of the fixed amounts. */
export function CashByCode() {
  const { t } = useTranslation();
  const nav = useNavigator();
  const cash = useWatch(CashProvider);
  const wallet = useWatch(WalletProvider);
  const pin = useRead(PinProvider);
  const source = useDebitSource();
  const formKey = useFormKey();
  // The lazy initializer creates one controller for the life of the page. Creating it directly in
  // the body would give a new, empty one on each render and lose the digits already typed.
  const [controller] = useState(() => new TextEditingController());
  const [shown, setShown] = useState(false);
  // The tile picked on this visit; an earlier visit's amount does not count.
  const [amountId, setAmountId] = useState('');
  // A page opened again shows no tile picked, from its first frame.
  useState(() => {
    // Assigned directly rather than through setCashIndex, because this runs while the page is
    // rendering and the setter would notify listeners in the middle of that. An effect would be
    // too late: the first frame would still show the old tile as picked.
    read(CashProvider).cashIndex = undefined;
  });

  // The empty dependency list ties both requests to the page being opened, not to its re-renders.
  // The profile call needs its own catch, while getListAmount catches and logs its failures
  // itself.
  useEffect(() => {
    void read(WalletProvider)
      .getWalletProfile()
      .catch((e: unknown) => logger.error('wallet profile failed', e));
    void read(CashProvider).getListAmount();
  }, []);

  // Records the choice in three places: the local id that confirm checks, the amount and id for
  // the order, and the index that highlights the tile. For index 1 the id is "0002" and the tile
  // text "100,000" is stored as "100000", the form that is signed and sent.
  const pick = (index: number) => {
    const id = cashAmountId(index);
    setAmountId(id);
    cash.setCashId(removeCommas(CASH_AMOUNTS[index]), id);
    cash.setCashIndex(index);
  };

  const confirm = () => {
    if (!formKey.validate()) return;
    // Without a tile picked on this visit the press ends here, even if the provider still holds an
    // amount from before. The undefined check also narrows txnAmount to a string for the balance
    // check below.
    if (amountId === '' || cash.txnAmount === undefined) return;
    const cashPin = controller.text;
    // Input is capped at six digits, so this catches the short ones: "2468" brings up the warning
    // and no order is begun.
    if (cashPin.length !== CASH_PIN_LENGTH) {
      alertModalAnimation(t('msg_cash_pin'), { alertType: AlertType.warning, navigator: nav });
      return;
    }
    // A kip source whose balance is known cannot order more than it holds; the bank judges the others.
    if (source && source.accountCurrency === 'LAK' && source.accountType !== 'prepaid_card') {
      const check = checkAmount(cash.txnAmount, source.accountBalance);
      if (!check.ok) {
        // The failed check carries a translation key as its refusal, which becomes the warning's
        // text.
        alertModalAnimation(t(check.refusal), { alertType: AlertType.warning, navigator: nav });
        return;
      }
    }
    // Must come before the PIN step: it stores the cash PIN and makes a fresh order key, and
    // confirmCash reads both. Each press that gets this far makes a new key, so coming back and
    // confirming again counts as a new order.
    cash.beginOrder(cashPin);
    pin.setRouteAfterVerifyPin(RouteName.successCash, TxnPurpose.cashByCode, nav);
  };

  return (
    <WrapTheme>
      <Scaffold
        title={t('cash_by_code')}
        bodyClassName={styles.body}
        bottomSheet={<BtnBottom label="btn_confirm" onPressed={confirm} />}
      >
        <FromToProfile
          payerImageUrl={profileImageUrl()}
          payerName={toTitleCase(wallet.customerModel?.name ?? '')}
          payeeIconAsset="assets/icons/menu/cash.webp"
          payeeName="ATM"
        />
        <CardCenter>
          <p className={styles.label}>{t('select_account')}</p>
          <div className={styles.band}>
            <SelectorAccount source="cash_by_code" onTap={() => undefined} />
          </div>
          <Form formKey={formKey}>
            <div className={styles.pinField} data-testid="cash-pin-field">
              <CustomTextForm
                labelKey="create_pin_cash"
                hintKey="create_pin_cash"
                label={t('create_pin_cash')}
                controller={controller}
                keyboardType="number"
                inputFormatters={pinFormatters}
                maxLength={CASH_PIN_LENGTH}
                textAlign="center"
                textStyle={{ fontWeight: 'bold' }}
                obscureText={!shown}
                autoComplete="off"
                name="cash_pin"
                suffix={<RevealButton shown={shown} onToggle={() => setShown((s) => !s)} />}
              />
            </div>
          </Form>
          <p className={styles.label}>{t('choose_amount')}</p>
          <div className={styles.grid} data-testid="cash-amounts">
            {CASH_AMOUNTS.map((amount, i) => {
              // The highlight follows the provider's index, so it changes when setCashIndex
              // notifies the watchers.
              const selected = cash.cashIndex === i;
              return (
                <button
                  key={amount}
                  type="button"
                  className={[styles.tile, selected ? styles.tileSelected : ''].filter(Boolean).join(' ')}
                  aria-pressed={selected}
                  onClick={() => pick(i)}
                >
                  <AssetImage
                    asset={`assets/icons/menu/${selected ? 'cash_code_active' : 'cash_code_inactive'}.webp`}
                    width={28}
                    height={28}
                  />
                  <span>{amount}</span>
                </button>
              );
            })}
          </div>
        </CardCenter>
      </Scaffold>
    </WrapTheme>
  );
}
