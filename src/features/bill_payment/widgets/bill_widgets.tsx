// The parts the bill pages share: the biller card, a label-value line, the recent bills and the phone field.
import { type ReactNode, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { amountInputFormatters } from '../../../core/helpers/custom_currency_input_formatter';
import { useConfirm } from '../../../core/helpers/use_confirm';
import type { NavigatorState } from '../../../core/navigation';
import { useWatch } from '../../../core/state/hooks';
import { BtnBottom } from '../../../core/widgets/btn_bottom';
import { ContactButton } from '../../../core/widgets/contact_button';
import { CustomTextForm } from '../../../core/widgets/custom_text_form';
import { profileImageUrl } from '../../../core/widgets/dash_account';
import { Form, type FormKey, useFormKey } from '../../../core/widgets/form';
import { FromAccount, FromToProfile } from '../../../core/widgets/from_account';
import { LoadiingShimmerStmtContainer } from '../../../core/widgets/loading_shimmer';
import { Scaffold } from '../../../core/widgets/scaffold';
import { SelectorAccount } from '../../../core/widgets/selector_account';
import { TextEditingController } from '../../../core/widgets/text_editing_controller';
import { CardCenter } from '../../../core/widgets/theme_container';
import { AssetImage, BillIcon } from '../../../core/widgets/widget_assets';
import { WrapTheme } from '../../../core/widgets/wrap_theme';
import { WalletProvider } from '../../wallet/provider/wallet_provider';
import type { DataRes, ProvinceList } from '../edl_pay/models/edl_models';
import { BILL_CURRENCY } from '../providers/bill_chain';
import styles from './bill_pages.module.css';

/**
 * Lets pages take these class names from here together with the widgets, without importing the
 * stylesheet themselves.
 */
export { styles as billStyles };

/** A white card with the biller's purple heading band. */
export function BillerCard({
  logo,
  title,
  picture,
  children,
}: {
  /**
   * Has a fallback icon for when the image is not available; `picture` has none.
   */
  logo: string;
  title: string;
  picture: string;
  children?: ReactNode;
}) {
  return (
    <div className={styles.cardGap}>
      <CardCenter className={styles.card}>
        <div className={styles.band}>
          <AssetImage asset={logo} width={36} height={36} fallback={<BillIcon />} />
          <span className={styles.bandTitle}>{title}</span>
          <AssetImage asset={picture} width={64} height={36} />
        </div>
        <div className={styles.cardBody}>{children}</div>
      </CardCenter>
    </div>
  );
}

/**
 * Without a `testId` the value is undefined, and React then leaves the attribute out.
 */
export function Line({ label, children, testId }: { label: string; children: ReactNode; testId?: string }) {
  return (
    <div className={styles.line} data-testid={testId}>
      <span className={styles.lineLabel}>{label}</span>
      <span className={styles.lineValue}>{children}</span>
    </div>
  );
}

/** A label alone on its line with its value under it (addresses). */
export function BlockLine({ label, children }: { label: string; children: ReactNode }) {
  return (
    <>
      <div className={styles.block}>{label}</div>
      <div className={styles.blockValue}>{children}</div>
    </>
  );
}

/** The payer and payee header of the information and confirmation pages. */
export function BillHeader({ logo, name }: { logo: string; name: string }) {
  // Before a customer profile is loaded the payer name is an empty string, so the header can
  // already render.
  const wallet = useWatch(WalletProvider);
  return (
    <FromToProfile
      payerImageUrl={profileImageUrl()}
      payerName={(wallet.customerModel?.name ?? '').toUpperCase()}
      payeeIconAsset={logo}
      payeeName={name}
    />
  );
}

/** The "from_account" caption and the payer tile on its purple band. */
export function FromBand() {
  const { t } = useTranslation();
  // The payer tile gets no props; the page using this band does not pass it an account.
  return (
    <>
      <p className={styles.fromCaption}>{t('from_account')}</p>
      <div className={styles.purpleBand}>
        <FromAccount />
      </div>
    </>
  );
}

/** The frame of a bill's information and confirmation pages: title, bottom button, payer/payee header, card. */
export function BillSheetPage({
  title,
  logo,
  name,
  bottom,
  children,
}: {
  title: string;
  logo: string;
  name: string;
  /**
   * Supplied by the page, because an information page and a confirmation page need different
   * buttons on the same frame.
   */
  bottom: ReactNode;
  children: ReactNode;
}) {
  return (
    <WrapTheme>
      <Scaffold title={title} bottomSheet={bottom}>
        <div className={styles.body}>
          <BillHeader logo={logo} name={name} />
          <CardCenter className={styles.sheet}>{children}</CardCenter>
        </div>
      </Scaffold>
    </WrapTheme>
  );
}

/** A bill's confirmation page: the payer band above its lines, and a confirm button that sends once. */
export function BillConfirmPage({
  logo,
  name,
  confirm,
  children,
}: {
  logo: string;
  name: string;
  /**
   * The page starts this and ignores what it resolves to, hence `unknown`. Showing success or
   * failure is left to the function passed in, such as the holder's `confirmPayBillEDL`.
   */
  confirm: () => Promise<unknown>;
  children: ReactNode;
}) {
  const { t } = useTranslation();
  // `confirm` goes through `run`, and `busy` disables the button. Calling `confirm` directly from
  // the button would bypass that.
  const { busy, run } = useConfirm();
  return (
    <BillSheetPage
      title={t('confirm_payment')}
      logo={logo}
      name={name}
      bottom={<BtnBottom label="btn_confirm" disabled={busy} onPressed={() => void run(confirm)} />}
    >
      <FromBand />
      {children}
    </BillSheetPage>
  );
}

/** The recent bills of one biller; an empty name shows `emptyName`. */
export function RecentBills({
  rows,
  logo,
  emptyName,
  onTap,
}: {
  /**
   * Null, undefined and an empty list look the same: the caption stands alone with no rows under
   * it.
   */
  rows: readonly DataRes[] | null | undefined;
  logo: string;
  /**
   * Used only when the name is exactly an empty string; a missing name leaves the title blank
   * instead.
   */
  emptyName: string;
  /**
   * Gets the row's bill account, or an empty string when the row has none.
   */
  onTap: (billAccount: string) => void;
}) {
  const { t } = useTranslation();
  // The key joins account and position because one account can appear in several rows: two rows of
  // '123' become '123-0' and '123-1', where the account alone would give React duplicate keys.
  return (
    <>
      <p className={styles.caption}>{t('recent_bill')}</p>
      {rows && rows.length > 0 ? (
        <div className={styles.recentList} data-testid="recent-bills">
          {rows.map((r, i) => (
            <button
              type="button"
              key={`${r.bill_account ?? ''}-${i}`}
              className={styles.row}
              data-testid="recent-bill"
              onClick={() => onTap(r.bill_account ?? '')}
            >
              <AssetImage asset={logo} width={36} height={36} fallback={<BillIcon />} />
              <span className={styles.rowTexts}>
                <span className={styles.rowTitle}>{r.customer_name === '' ? emptyName : (r.customer_name ?? '')}</span>
                <span className={styles.rowSub}>{r.bill_account ?? ''}</span>
              </span>
              <span className={styles.arrow}>›</span>
            </button>
          ))}
        </div>
      ) : null}
    </>
  );
}

/** The phone field of the top-up and post-paid pages: digits, at most ten. */
export function PhoneField({ controller, nav }: { controller: TextEditingController; nav: NavigatorState }) {
  const { t } = useTranslation();
  // Ten characters fit a number such as '2055512345'. The contact button gets the same controller
  // as the field, so both work on one text. Longer forms with a country code are normalised by the
  // top-up holder, not here.
  return (
    <CustomTextForm
      labelKey="phone_number"
      hintKey="20xxxxxxxx"
      label={t('phone_number')}
      controller={controller}
      keyboardType="number"
      maxLength={10}
      autoComplete="tel"
      suffix={
        <span className={styles.contactSuffix}>
          <ContactButton field={controller} nav={nav} />
        </span>
      }
    />
  );
}

/** A province list: the placeholder rows until it is loaded, then one row per province. */
export function ProvinceRows({
  list,
  badge,
  filled,
  onTap,
}: {
  /**
   * Null or undefined means still loading; an empty list means loaded with nothing in it.
   */
  list: readonly ProvinceList[] | null | undefined;
  /**
   * Turns a province id into the short text on the row's badge. It is called with an empty string
   * when a province has no id, so it must cope with that.
   */
  badge: (id: string) => string;
  filled: boolean;
  onTap: (id: string) => void;
}) {
  // Only a missing list shows the seven placeholder rows. An empty one passes this check and
  // renders nothing, so a caller must not pass `[]` while loading.
  if (!list) return <LoadiingShimmerStmtContainer count={7} />;
  // The position is part of the key, so provinces with a missing or repeated id still get distinct
  // keys.
  return (
    <>
      {list.map((p, i) => (
        <button
          type="button"
          key={`${p.id ?? ''}-${i}`}
          className={styles.row}
          data-testid="province-row"
          onClick={() => onTap(p.id ?? '')}
        >
          <span className={filled ? styles.badgeFilled : styles.badge}>{badge(p.id ?? '')}</span>
          <span className={styles.rowTexts}>
            <span className={styles.rowTitle}>{p.province ?? ''}</span>
          </span>
          <span className={styles.arrow}>›</span>
        </button>
      ))}
    </>
  );
}

/** A biller's province list page: a tap keeps the province and opens `next`. */
export function ProvincePage({
  list,
  badge,
  filled,
  testId,
  onTap,
}: {
  /**
   * The bill holder keeps one province list for both billers, so the caller should pass it only
   * when `provinceType` matches this page, and otherwise leave it undefined to show the
   * placeholders.
   */
  list: readonly ProvinceList[] | null | undefined;
  badge: (id: string) => string;
  filled: boolean;
  testId?: string;
  /**
   * Does all the work of a tap: this page neither stores the id nor navigates, so the caller must
   * do both, storing first so that the next page's query carries the province.
   */
  onTap: (id: string) => void;
}) {
  const { t } = useTranslation();
  return (
    <WrapTheme>
      <Scaffold title={t('province')}>
        <div className={styles.menuList} data-testid={testId}>
          <ProvinceRows list={list} badge={badge} filled={filled} onTap={onTap} />
        </div>
      </Scaffold>
    </WrapTheme>
  );
}

/**
 * The amount (digits, grouped while typing) and description fields of a bill page. The amount is always
 * required; the description only where `descRequired`.
 */
export function AmountDescFields({
  formKey,
  amount,
  desc,
  descRequired,
}: {
  /**
   * Owned by the page, which validates through it from its own button before registering.
   */
  formKey: FormKey;
  /**
   * The text holds the separators shown while typing, such as '185,000'. The holder removes them,
   * so a page can pass the text on unchanged.
   */
  amount: TextEditingController;
  desc: TextEditingController;
  descRequired: boolean;
}) {
  const { t } = useTranslation();
  // Built once and placed in one of two spots below, so the required and optional forms of the
  // field cannot drift apart.
  const descField = (
    <CustomTextForm
      className={styles.centred}
      labelKey="desc"
      hintKey="desc"
      label={t('desc')}
      controller={desc}
      textAlign="center"
    />
  );
  // A required description sits inside the form and is validated with the amount; an optional one
  // sits outside it, so leaving it empty does not block the button. Moving it into the form would
  // make validation cover it in both cases.
  return (
    <div className={styles.fields}>
      <Form formKey={formKey}>
        <CustomTextForm
          className={styles.centred}
          labelKey="amount"
          hintKey="amount"
          label={t('amount')}
          controller={amount}
          keyboardType="number"
          inputFormatters={amountInputFormatters()}
          textAlign="center"
        />
        {descRequired ? descField : null}
      </Form>
      {descRequired ? null : descField}
    </div>
  );
}

/** The electricity and water customer-number page. */
export function BillInputPage({
  title,
  source,
  logo,
  picture,
  fieldKey,
  numeric,
  recent,
  emptyName,
  onQuery,
}: {
  title: string;
  source: string;
  logo: string;
  picture: string;
  /**
   * One translation key serves as both label and hint of the number field.
   */
  fieldKey: string;
  /**
   * Chooses the keyboard only; no formatter or length limit is passed to the field here.
   */
  numeric: boolean;
  /**
   * The holder keeps a single recent list for both billers, so the page should check
   * `recentBillType` before passing it.
   */
  recent: readonly DataRes[] | null | undefined;
  emptyName: string;
  /**
   * Reached in two ways: from the button with the typed number, and from a recent bill with that
   * row's account.
   */
  onQuery: (no: string) => void;
}) {
  const { t } = useTranslation();
  const formKey = useFormKey();
  // The initialiser function runs once per mount, so the controller and its text survive
  // re-renders. Creating it directly in the body would give the field a new, empty one on every
  // render.
  const [number] = useState(() => new TextEditingController());
  const next = () => {
    // The query starts only when the form accepts the number; otherwise the page stays as it is.
    if (formKey.validate()) onQuery(number.text);
  };
  // The account selector is given the bill currency, while the holder checks the source again when
  // registering. Its `onTap` does nothing because this page has no work of its own after a
  // selection. Tapping a recent bill queries at once, without filling the field or validating the
  // form.
  return (
    <WrapTheme>
      <Scaffold title={title} bottomSheet={<BtnBottom label="next" onPressed={next} />}>
        <div className={styles.body}>
          <SelectorAccount source={source} showBalance="true" onTap={() => {}} currency={BILL_CURRENCY} />
          <BillerCard logo={logo} title={title} picture={picture}>
            <Form formKey={formKey}>
              <CustomTextForm
                labelKey={fieldKey}
                hintKey={fieldKey}
                label={t(fieldKey)}
                controller={number}
                keyboardType={numeric ? 'number' : 'text'}
              />
            </Form>
          </BillerCard>
          <RecentBills rows={recent} logo={logo} emptyName={emptyName} onTap={onQuery} />
        </div>
      </Scaffold>
    </WrapTheme>
  );
}
