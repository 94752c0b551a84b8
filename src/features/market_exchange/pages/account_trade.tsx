/*
 * Lets the user tick accounts and gives the exchange holder one account number per currency before
 * its page opens. The account holder loads the list on mount, while the ticks live in local state.
 * Both single taps and select-all go through one function that updates that state and rewrites the
 * three numbers, so the login button only has to push the route.
 */
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ccyCodeToText, maskAccount, readsAsNumber, typeAccountCodeToName } from '../../../core/helpers/rv_format';
import { useNavigator } from '../../../core/navigation';
import { useRead, useWatch } from '../../../core/state/hooks';
import { BtnBottom } from '../../../core/widgets/btn_bottom';
import { Scaffold } from '../../../core/widgets/scaffold';
import { showSnackBar } from '../../../core/widgets/snack_bar';
import { ThemeContainer } from '../../../core/widgets/theme_container';
import { AccountIcon, AssetImage } from '../../../core/widgets/widget_assets';
import { WrapTheme } from '../../../core/widgets/wrap_theme';
import { RouteName } from '../../../route_names';
import type { AccountRow } from '../../account/models/account_model_v2';
import { AccountProvider } from '../../account/provider/account_provider';
import { ExchangeMarketProvider } from '../provider/exchange_market_provider';
import styles from './market_exchange.module.css';

export const allowedCurrencies = ['LAK', 'THB', 'USD'] as const;
/**
 * The counter on the select-all button and the snack bar text spell out 3 themselves, so they have
 * to change together with this value.
 */
export const MAX_TRADE_ACCOUNTS = 3;

/**
 * A currency may come as a numeric code or as letters; only the numeric form is converted. Null
 * becomes an empty string, which matches no allowed currency.
 */
const letters = (ccy: string | null) => (ccy && readsAsNumber(ccy) ? ccyCodeToText(ccy) : (ccy ?? ''));
/**
 * Compares the converted letters, so a numeric code for an allowed currency passes too. The cast
 * lets includes take any string rather than just the three literals.
 */
const allowed = (row: AccountRow) => (allowedCurrencies as readonly string[]).includes(letters(row.accountCurrency));

/**
 * The number the platform is told for each currency: of the selected accounts in that currency, the one
 * selected last; none when no account of it is selected.
 */
export function tradeAccounts(
  rows: readonly AccountRow[],
  selected: readonly string[],
): Record<'LAK' | 'THB' | 'USD', string> {
  // Starting from empty strings means a currency without a selected account overwrites the number
  // set for it earlier.
  const out = { LAK: '', THB: '', USD: '' };
  // Later entries overwrite earlier ones: with A1 and A2 in LAK and B1 in THB, selecting A1, B1,
  // A2 gives LAK A2, THB B1 and USD empty.
  for (const no of selected) {
    // A selected number that is no longer among the rows yields no currency and is skipped.
    const row = rows.find((r) => r.accountNo === no);
    const ccy = row ? letters(row.accountCurrency) : '';
    if (ccy === 'LAK' || ccy === 'THB' || ccy === 'USD') out[ccy] = no;
  }
  return out;
}

/** Up to three accounts in LAK, THB or USD are chosen for the exchange platform. */
export function AccountTrade() {
  const { t } = useTranslation();
  const nav = useNavigator();
  const { typeAccounts } = useWatch(AccountProvider);
  const accounts = useRead(AccountProvider);
  const market = useRead(ExchangeMarketProvider);
  // Account numbers in the order they were selected.
  const [selected, setSelected] = useState<string[]>([]);

  // Runs on mount, and again only if the holder instance changes.
  useEffect(() => {
    void accounts.getListAccount();
  }, [accounts]);

  // Works from the list passed in, because the state variable keeps its old value until the next
  // render.
  const apply = (next: string[]) => {
    setSelected(next);
    const numbers = tradeAccounts(typeAccounts, next);
    market.setAccLAK(numbers.LAK);
    market.setAccTHB(numbers.THB);
    market.setAccUSD(numbers.USD);
  };

  const toggle = (row: AccountRow) => {
    const no = row.accountNo ?? '';
    // Deselecting is checked first, so a full selection can still be reduced.
    if (selected.includes(no)) return apply(selected.filter((x) => x !== no));
    // The limit is tested before the currency, so with three accounts ticked a further account in
    // another currency brings up the limit message.
    if (selected.length >= MAX_TRADE_ACCOUNTS) return showSnackBar('You can only select up to 3 accounts');
    if (!allowed(row)) return showSnackBar('Only LAK, THB, and USD accounts can be selected');
    // Appending keeps the order of selection, which decides the winner when two accounts share a
    // currency.
    apply([...selected, no]);
  };

  // Replaces the current selection with the first allowed rows in list order. Filtering comes
  // before the cut so that other currencies take up no place: USD, EUR, LAK, LAK, THB selects the
  // USD and both LAK accounts, and THB stays out.
  const selectAll = () =>
    apply(
      typeAccounts
        .filter(allowed)
        .map((r) => r.accountNo ?? '')
        .slice(0, MAX_TRADE_ACCOUNTS),
    );

  const login = () => {
    if (selected.length === 0) return showSnackBar('ກະລຸນາເລືອກບັນຊີ', 4000);
    nav.pushNamed(RouteName.exchangeMarket);
  };

  return (
    <WrapTheme>
      <Scaffold title={t('select_account')} bodyClassName={styles.body}>
        <ThemeContainer>
          <p className={styles.intro}>{t('select_acc_exchange')}</p>
          <button type="button" className={styles.selectAll} onClick={selectAll}>
            {`ເລືອກທັງໝົດ (${selected.length}/3)`}
          </button>
          <div className={styles.card} data-testid="trade-accounts">
            {typeAccounts.map((row, i) => {
              const no = row.accountNo ?? '';
              const on = selected.includes(no);
              // The index in the key keeps rows distinct when numbers repeat or are absent. The
              // pressed state tells assistive technology what the hidden tick shows. Rows in other
              // currencies stay clickable, so a tap can explain why they are refused.
              return (
                <button
                  key={`${no}-${i}`}
                  type="button"
                  aria-pressed={on}
                  className={styles.row}
                  onClick={() => toggle(row)}
                  data-testid={`trade-account-${no}`}
                >
                  <span className={styles.tile}>
                    <AssetImage
                      asset="assets/images/new_card_account.webp"
                      width={28}
                      height={28}
                      fallback={<AccountIcon />}
                    />
                  </span>
                  <span className={styles.texts}>
                    <span className={styles.name}>{row.accountName ?? ''}</span>
                    <span>{`${letters(row.accountCurrency)} ${maskAccount(no)}`}</span>
                    <span className={styles.grey}>{typeAccountCodeToName(row.accountType)}</span>
                  </span>
                  <span
                    className={[styles.check, on ? styles.checkOn : '', allowed(row) ? '' : styles.checkOff].join(' ')}
                    aria-hidden="true"
                  >
                    {on ? '✓' : ''}
                  </span>
                </button>
              );
            })}
          </div>
        </ThemeContainer>
      </Scaffold>
      <div className={styles.loginCard}>
        <AssetImage asset="assets/images/kvx.png" width={100} />
        <span>{t('market_trade')}</span>
        <BtnBottom label="login" onPressed={login} />
      </div>
    </WrapTheme>
  );
}
