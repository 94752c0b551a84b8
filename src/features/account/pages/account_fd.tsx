/*
 * Draws the fixed-deposit tab, the loan tab and the deposit receipt page from lists that
 * AccountProvider holds; the tabs request no list themselves. A tap on a deposit card hands its
 * row position to the provider, and the receipt page picks the row out of the same list by that
 * position, so no deposit travels as a route argument. Texts, dates and amounts pass through three
 * small formatters, so a null field shows as a blank or a dash. The receipt sits inside the
 * element that the screenshot controller refers to.
 */
import { useTranslation } from 'react-i18next';
import {
  formatAmount,
  formatDateString,
  hideAccountNumber,
  loanCateToIconAsset,
  loanCateToText,
  readsAsNumber,
} from '../../../core/helpers/rv_format';
import { takeScreenshot, useScreenshotController } from '../../../core/helpers/save_share';
import { useNavigator } from '../../../core/navigation';
import { useWatch } from '../../../core/state/hooks';
import { read } from '../../../core/state/registry';
import { BtnBottom, BtnBottomOutLineDotted, BtnBottomYellow } from '../../../core/widgets/btn_bottom';
import { Scaffold } from '../../../core/widgets/scaffold';
import { AssetImage, assetUrl } from '../../../core/widgets/widget_assets';
import { WrapTheme } from '../../../core/widgets/wrap_theme';
import { RouteName } from '../../../route_names';
import { AccountProvider } from '../provider/account_provider';
import styles from './account_pages.module.css';

/** "yyyyMMdd" as "dd/MM/yyyy"; "-" for a date of any other length. */
export function dateText(value: string | null | undefined): string {
  // The length is the only test made here: "20250131" is handed on and becomes "31/01/2025", while
  // "2025-01-31" has ten characters and gives "-", as do null and an empty text.
  return value != null && value.length === 8 ? formatDateString(value) : '-';
}

/** A decimal text formatted as an amount; "-" when it is no decimal number. */
export function amountText(value: string | null | undefined): string {
  // The number test comes first, so the formatter is called only with text that reads as a number;
  // null and a word such as "abc" both end as "-".
  return value != null && readsAsNumber(value) ? formatAmount(value) : '-';
}

/**
 * For fields shown as they came: null becomes a blank, not the dash that dates and amounts use.
 */
const text = (value: string | null | undefined) => value ?? '';

/** The customer's fixed deposits; a tap opens a deposit's receipt. */
export function AccountFd() {
  const nav = useNavigator();
  // Watching the provider redraws the cards when the list arrives after the page has opened.
  const { fdAccount } = useWatch(AccountProvider);
  // Undefined while the provider holds no deposit answer, and null if the answer holds no list;
  // both take the branch without cards.
  const rows = fdAccount?.accounts;
  // Shared by the dotted button of the empty page and the button below the cards, so both lead to
  // the same route.
  const open = () => nav.pushNamed(RouteName.openAccount);
  if (!rows) {
    return (
      <div className={styles.empty} data-testid="fd-empty">
        <AssetImage asset="assets/images/card_fd.webp" width={220} />
        <BtnBottomOutLineDotted label="open_fix_acc" icon={<span aria-hidden="true">⊕</span>} onPressed={open} />
      </div>
    );
  }
  return (
    <div className={styles.listPage}>
      <div className={styles.cards} data-testid="fd-list">
        {rows.map((fd, i) => (
          <button
            key={i}
            type="button"
            className={styles.fdCard}
            data-testid="fd-card"
            onClick={() => {
              // Must run before the push: the receipt page gets no argument and finds its deposit
              // through the provider's index. The position is valid because the cards are drawn
              // from the provider's own list in its order, so it must not be sorted or filtered
              // here without mapping the index back.
              read(AccountProvider).detailFdAccount(i);
              nav.pushNamed(RouteName.accountFixDetail);
            }}
          >
            <AssetImage asset="assets/images/fd_new.webp" width={56} />
            <span className={styles.fdLines}>
              <b data-testid="fd-number">{hideAccountNumber(text(fd.accountNo))}</b>
              <span>
                {`${text(fd.accountCurrency)} `}
                <b className={styles.green} data-testid="fd-amount">
                  {amountText(fd.depositAmount)}
                </b>
              </span>
              <span
                className={styles.grey}
                data-testid="fd-maturity"
              >{`maturity date: ${dateText(fd.maturityDate)}`}</span>
            </span>
            <span className={styles.chevron} aria-hidden="true">
              ›
            </span>
          </button>
        ))}
      </div>
      <BtnBottom label="open_fix_acc" onPressed={open} />
    </div>
  );
}

/** The customer's loans. */
export function AccountLoan() {
  const { t } = useTranslation();
  // Loans are held apart from the deposits, so this tab can have its rows while the other is still
  // waiting for its own.
  const { loanAccount } = useWatch(AccountProvider);
  const rows = loanAccount?.accounts;
  if (!rows) {
    return (
      <div className={styles.empty} data-testid="loan-empty">
        <AssetImage asset="assets/images/card_loan.webp" width={220} />
        <p className={styles.emptyText}>{t('no_data_account')}</p>
      </div>
    );
  }
  // The cards have no tap action, so the row index serves only as the React key. Limit, instalment
  // and outstanding principal are formatted as amounts; interest rate and term are shown exactly
  // as the bank sent them, and a missing one leaves a blank where an amount would show a dash.
  return (
    <div className={styles.cards} data-testid="loan-list">
      {rows.map((loan, i) => (
        <div key={i} className={styles.loanCard} data-testid="loan-card">
          <div className={styles.loanHead}>
            <span className={styles.bar} />
            <AssetImage asset={loanCateToIconAsset(loan.category)} width={46} />
            <span className={styles.fdLines}>
              <b data-testid="loan-name">{t(loanCateToText(loan.category))}</b>
              <span className={styles.grey}>{`ID: ${text(loan.loanReference)}`}</span>
            </span>
          </div>
          <hr className={styles.divider} />
          <div className={styles.loanRow}>
            <LoanValue label={t('approval_limit')} value={amountText(loan.approvedLimit)} />
            <LoanValue label={t('interest')} value={text(loan.interestRate)} tone="orange" end />
          </div>
          <hr className={styles.divider} />
          <div className={styles.loanRow}>
            <LoanValue label={t('tenure')} value={text(loan.term)} />
            <LoanValue label={t('installment_amount')} value={amountText(loan.installmentAmount)} tone="orange" end />
          </div>
          <hr className={styles.divider} />
          <LoanValue label={t('outstanding_amount')} value={amountText(loan.osPrincipal)} tone="red" />
        </div>
      ))}
    </div>
  );
}

/**
 * One label and value pair of a loan card. The caller formats the value first, since this
 * component prints it untouched.
 */
function LoanValue({
  label,
  value,
  tone,
  end = false,
}: {
  label: string;
  value: string;
  /**
   * The name of a class in the page's style module, looked up by key; the callers here pass
   * "orange" or "red". Without it the value gets no class at all. A new tone needs a class of the
   * same name in the style module.
   */
  tone?: string;
  /**
   * Adds the end alignment; the callers set it on the second value of a two-value row.
   */
  end?: boolean;
}) {
  return (
    <div className={[styles.loanValue, end ? styles.alignEnd : ''].join(' ')}>
      <span className={styles.grey}>{label}</span>
      <b className={tone ? styles[tone] : undefined} data-testid="loan-value">
        {value}
      </b>
    </div>
  );
}

function ReceiptItem({ label, value }: { label: string; value: string }) {
  return (
    <div className={styles.receiptItem}>
      <span className={styles.receiptLabel}>{label}</span>
      <b className={styles.receiptValue}>{value}</b>
    </div>
  );
}

/**
 * Unlike the plain receipt item, this puts the value in its own box and carries the test id, so a
 * query for that id finds the dates, number, period and rate but not the branch, customer name or
 * amount.
 */
function ReceiptItemData({ label, value }: { label: string; value: string }) {
  return (
    <div className={styles.receiptData}>
      <span className={styles.receiptLabel}>{label}</span>
      <span className={styles.receiptBox} data-testid="fd-receipt-value">
        {value}
      </span>
    </div>
  );
}

/**
 * Each note also serves as its own React key on the receipt, so no two may have the same text. The
 * first three set Lao and English apart with a line break, the last with a slash.
 */
const NOTES = [
  '* ເມື່ອຮອດກຳນົດ,  ບັນຊີຝາກນີ້ຈະຖືກຝາກຕໍ່ອັດຕະໂນມັດ\n UPON MATURITY, THIS FIXED DEPOSIT IS SUBJECT TO AUTOMATIC RENEWAL BASED ON THE SAME PERIOD, IF AVAILABLE AND AT PREVAILING INTEREST RATE.',
  '* ສຳລັບຝາກແບບຮັບດອກເບ້ຍທັນທີບໍ່ສາມາດຝາກຕໍ່ອັດຕະໂນມັດໄດ້\n UPFRONT MATURITY. THIS FIXED DEPOSIT UNABLE TO AUTOMATIC RENEWAL',
  '* ເງິນຝາກຂອງທ່ານໄດ້ຮັບການປົກປ້ອງ ຈາກສຳນັກງານປົກຄອງເງິນຝາກ ຕາມລະບຽບການ\n YOUR DEPOSITS ARE PROTECTED BY THE DEPOSIT PROTECTION OFFICE IN ACCORDANCE WITH THE REGULATION.',
  'ໂອນກຳມະສິດບໍ່ໄດ້/  NON TRANSFERABLE',
];

/** The electronic receipt of the fixed deposit tapped last; it can be saved as a picture. */
export function AccountFdDetail() {
  const nav = useNavigator();
  // List and index are watched together, so the receipt follows a change of either; a reloaded
  // list in another order would show whichever deposit then stands at that index.
  const { fdAccount, fdIndex } = useWatch(AccountProvider);
  // Its ref goes on the receipt element, which leaves the page title and the save button outside
  // that element.
  const capture = useScreenshotController();
  // Compared with undefined because index 0, the first deposit, is valid and a plain truth test
  // would drop it. With no index, no list or an index past the end, the result is undefined.
  const fd = fdIndex !== undefined ? fdAccount?.accounts?.[fdIndex] : undefined;
  // Still draws the full form when no deposit is found: texts are blank, dates are "-", and the
  // amount line reads " -" from an empty currency, the space and the dash. Issue date and
  // effective date both come from startDate, and the period is the deposit's description.
  return (
    <WrapTheme>
      <Scaffold
        title="Account Detail"
        bodyClassName={styles.receiptBody}
        bottomSheet={<BtnBottomYellow label="save" onPressed={() => void takeScreenshot(capture, nav)} />}
      >
        <div
          ref={capture.ref}
          className={styles.receipt}
          style={{ backgroundImage: `url(${assetUrl('assets/images/account_txn_bg.webp') ?? ''})` }}
          data-testid="fd-receipt"
        >
          <AssetImage asset="assets/images/rv_logo_p.png" height="5vh" />
          <h2 className={styles.receiptTitle}>ໃບເງິນຝາກປະຈຳແບບອີເລັກໂຕຣນິກ</h2>
          <p className={styles.receiptSubtitle}>ELECTRONIC FIXED DEPOSIT RECEIPT</p>
          <ReceiptItem label={'ສະຖານທີ່ອອກ\n /PLACE OF ISSUE'} value={text(fd?.branch)} />
          <ReceiptItem label={'ໄດ້ຮັບເງິນຈາກ\n /RECEIVED FROM'} value={text(fd?.customerName)} />
          <ReceiptItem
            label={'ຈຳນວນເງິນ\n /AMOUNT'}
            value={`${text(fd?.accountCurrency)} ${amountText(fd?.depositAmount)}`}
          />
          <ReceiptItemData label="ວັນທີອອກ / DATE OF ISSUE" value={dateText(fd?.startDate)} />
          <ReceiptItemData label="ເລກບັນຊີເງິນຝາກ / ACCOUNT NUMBER" value={text(fd?.accountNo)} />
          <ReceiptItemData label="ໄລຍະເວລາຝາກ / PERIOD" value={text(fd?.description)} />
          <ReceiptItemData label="ອັດຕາດອກເບ້ຍ / INTEREST RATE" value={text(fd?.intRate)} />
          <ReceiptItemData label="ວັນທີມີຜົນນຳໃຊ້ / EFFECTIVE DATE" value={dateText(fd?.startDate)} />
          <ReceiptItemData label="ວັນທີຄົບກຳນົດ  / DUE DATE" value={dateText(fd?.maturityDate)} />
          <div className={styles.notes}>
            {NOTES.map((n) => (
              <p key={n}>{n}</p>
            ))}
          </div>
          <div className={styles.eReceipt}>
            <AssetImage asset="assets/images/e_receipt.webp" height="2vh" />
          </div>
          <div className={styles.receiptEnd} />
        </div>
      </Scaffold>
    </WrapTheme>
  );
}
