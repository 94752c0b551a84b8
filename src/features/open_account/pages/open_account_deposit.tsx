/*
 * Collects what a fixed deposit still needs before its confirm page: an amount, a debit account
 * and a branch. The typed amount lives in a local text controller, the account comes from the
 * shared debit source, and the branch and currency come from the deposit holder. Confirm copies
 * the amount into the holder, tests it against the account and the product, and stops at the first
 * failure. Only a run that passes every test starts a review and opens the next page.
 */
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { checkAmount } from '../../../core/helpers/amount';
import { amountInputFormatters } from '../../../core/helpers/custom_currency_input_formatter';
import { formatAmount, removeCommas } from '../../../core/helpers/rv_format';
import { useNavigator } from '../../../core/navigation';
import { useRead, useWatch } from '../../../core/state/hooks';
import { read } from '../../../core/state/registry';
import { AlertType, alertModalAnimation } from '../../../core/widgets/alert_animation';
import { BtnBottom } from '../../../core/widgets/btn_bottom';
import { useDebitSource } from '../../../core/widgets/choose_account';
import { CustomTextForm } from '../../../core/widgets/custom_text_form';
import { DashAccountSaving } from '../../../core/widgets/dash_account';
import { Form, useFormKey } from '../../../core/widgets/form';
import { Scaffold } from '../../../core/widgets/scaffold';
import { TextEditingController } from '../../../core/widgets/text_editing_controller';
import { WrapTheme } from '../../../core/widgets/wrap_theme';
import { RouteName } from '../../../route_names';
import { AccountProvider } from '../../account/provider/account_provider';
import { WalletProvider } from '../../wallet/provider/wallet_provider';
import { isDepositSource, OpenAccountProvider } from '../provider/open_account_provider';
import { FdShowList } from './fd_show_list';
import { PickerBox } from './fd_widgets';
import styles from './open_account.module.css';

/** The deposit's amount, its debit account and its branch; the amount must reach the product's minimum. */
export function OpenAccountDeposit() {
  const { t } = useTranslation();
  const nav = useNavigator();
  const holder = useWatch(OpenAccountProvider);
  const accounts = useRead(AccountProvider);
  const source = useDebitSource();
  const formKey = useFormKey();
  // The initializer runs on the first render only, so the typed text survives the redraws that
  // holder changes cause.
  const [amount] = useState(() => new TextEditingController());

  // Once per opening: the branches; and, when no bank account is the source yet, the accounts, whose load
  // makes the first saving account the source.
  useEffect(() => {
    void holder.getBranchList();
    // Read straight from the registry instead of using the watched source, so a later account
    // change does not run this effect again.
    if (!isDepositSource(read(WalletProvider).selectedAccount)) void accounts.getListAccount();
  }, [holder, accounts]);

  const confirm = () => {
    if (!formKey.validate()) return;
    // Grouping commas go before any test: "1,000,000" becomes "1000000".
    const typed = removeCommas(amount.text);
    // Stored ahead of the tests because meetsMinimum() reads the holder's amount. A refused amount
    // therefore stays in the holder until the next confirm replaces it.
    holder.setDepositAmount(typed);
    const warn = (message: string) => alertModalAnimation(message, { alertType: AlertType.warning, navigator: nav });
    if (!isDepositSource(source)) return warn(t('fd_choose_account'));
    // An account without a currency compares as "", which matches none of LAK, USD or THB, so it
    // is refused here too.
    if ((source.accountCurrency ?? '') !== holder.currency) return warn(t('fd_currency_mismatch'));
    const check = checkAmount(typed, source.accountBalance ?? null);
    if (!check.ok) return warn(t(check.refusal));
    // With a minimum of "1000000.00" LAK, 999999 ends in this warning and 1000000 goes on.
    if (!holder.meetsMinimum()) {
      return warn(`${t('init_deposit')}: ${formatAmount(holder.minimumText)} ${holder.currency}`);
    }
    // Must come before the push: it makes the attempt id that the confirmation spends. Each pass
    // through here makes a new one.
    holder.startReview();
    nav.pushNamed(RouteName.openAccountConfirm);
  };

  return (
    <WrapTheme>
      <Scaffold
        title={t('deposit_amount')}
        bodyClassName={styles.body}
        bottomSheet={<BtnBottom label="btn_confirm" onPressed={confirm} />}
      >
        <p className={styles.whiteLabel}>{t('debit_account')}</p>
        <DashAccountSaving />
        <div className={styles.white} style={{ marginTop: 12 }}>
          <Form formKey={formKey}>
            <p className={styles.label}>{t('deposit_amount')}</p>
            <CustomTextForm
              name="amount"
              labelKey="amount"
              hintKey="amount"
              controller={amount}
              keyboardType="number"
              inputFormatters={amountInputFormatters()}
              textAlign="center"
              autoComplete="off"
            />
          </Form>
          <p className={styles.label}>{t('select_branch')}</p>
          <PickerBox testId="fd-branch" onTap={() => void FdShowList.showListBranch(nav)}>
            <span className={styles.pickerSub}>{holder.branchName}</span>
          </PickerBox>
        </div>
      </Scaffold>
    </WrapTheme>
  );
}
