/*
 * Shows prepaid cards in two places, as a tab body and as a stand-alone page, and links a new card
 * through a bottom sheet. PrepaidCardProvider holds the cards, the selected index, the show-number
 * flag and the statement, so the carousel and the statement stay on the same card by reading one
 * object. Linking goes from the sheet to the provider, then through the OTP step, and ends on the
 * success page. Both places share the carousel panel and the sheet, and differ in layout and in
 * the case of the holder name.
 */
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import successPicture from '../../../assets/icons/addition/reg_device_success.svg';
import { formatAmount, formatCardNumber, maskVisaNumber } from '../../../core/helpers/rv_format';
import { type NavigatorState, removeAll, useNavigator } from '../../../core/navigation';
import { useRead, useWatch } from '../../../core/state/hooks';
import { read } from '../../../core/state/registry';
import { BtnBottom, BtnBottomOutLine } from '../../../core/widgets/btn_bottom';
import { CustomTextForm } from '../../../core/widgets/custom_text_form';
import { Form, useFormKey } from '../../../core/widgets/form';
import { LoadiingShimmerStmtContainer } from '../../../core/widgets/loading_shimmer';
import { PullToRefresh } from '../../../core/widgets/pull_to_refresh';
import { Scaffold } from '../../../core/widgets/scaffold';
import { TextEditingController } from '../../../core/widgets/text_editing_controller';
import { ThemeContainer } from '../../../core/widgets/theme_container';
import { AssetImage } from '../../../core/widgets/widget_assets';
import { WrapTheme, WrapThemeRegister } from '../../../core/widgets/wrap_theme';
import { RouteName } from '../../../route_names';
import { OtpProvider } from '../../otp_verify/provider/otp_provider';
import { PrepaidCardProvider } from '../provider/prepaid_card_provider';
import { CardCarousel, CardFace, NoDataCard, shortDate } from '../widgets/card_widgets';
import styles from './card_pages.module.css';

/** A prepaid card number on its face: in groups of four joined by "-", or masked. */
const prepaidNumber = (n: string | null, show: boolean) => (show ? formatCardNumber(n ?? '') : maskVisaNumber(n ?? ''));

/**
 * Carousel shared by the tab and the stand-alone page. On a page change it reports the index
 * together with that card's number and holder name, with null sent as an empty string, so the
 * provider need not look the card up by itself.
 */
function PrepaidPanel({ upperName }: { upperName: boolean }) {
  const { t } = useTranslation();
  const prepaid = useWatch(PrepaidCardProvider);
  // The index is clamped because the list can be shorter than the stored position: with cardIndex
  // 3 and two cards, min(3, max(0, 1)) gives 1. With no cards the inner max turns -1 into 0, so
  // the index is never pushed below zero by an empty list.
  const cards = prepaid.cards;
  // The carousel opens at the card the dots and the statement belong to.
  const index = Math.min(prepaid.cardIndex, Math.max(0, cards.length - 1));
  return (
    <div className={styles.prepaidPanel}>
      <CardCarousel
        count={cards.length}
        index={index}
        testId="prepaid-carousel"
        onShowNumber={() => prepaid.setShowCard()}
        onPageChanged={(i) => prepaid.setIndexCard(i, cards[i].cardNumber ?? '', cards[i].cardHolderName ?? '')}
        renderItem={(i) => {
          const c = cards[i];
          // Upper-casing is for display only; the name handed to setIndexCard keeps the case it
          // was loaded with.
          const name = c.cardHolderName ?? '';
          return (
            <CardFace
              testId="prepaid-card-face"
              image="assets/images/cards/prepaid.webp"
              number={prepaidNumber(c.cardNumber, prepaid.showCardNumber)}
              name={upperName ? name.toUpperCase() : name}
              expiry={<span>{`${t('expiry_date')} ${shortDate(c.expiryDate)}`}</span>}
            />
          );
        }}
      />
    </div>
  );
}

/** Opens the add-card sheet; `compact` is the stand-alone page's form of it. */
function openAddCard(nav: NavigatorState, compact: boolean): void {
  // The sheet gets its own route's close function, so the close button acts on this sheet and not
  // on whatever route happens to be on top.
  nav.showModalBottomSheet((route) => <AddCardSheet compact={compact} onClose={() => route.close()} />, {
    name: 'add_prepaid_card',
  });
}

/**
 * Form for one card number. It does not add the card itself: it asks the provider for a link
 * reference and passes that to the OTP step, which is told where to go after verification.
 */
function AddCardSheet({ compact, onClose }: { compact: boolean; onClose: () => void }) {
  const { t } = useTranslation();
  const nav = useNavigator();
  const formKey = useFormKey();
  // The initializer function makes the controller once per opened sheet. Creating it in the render
  // body would replace it on each render and lose what was typed.
  const [controller] = useState(() => new TextEditingController());
  const [busy, setBusy] = useState(false);
  const confirm = async () => {
    // The busy test comes first, so a second tap during a running request stops before validation.
    // Input that fails validation sends nothing and leaves the button enabled.
    if (busy || !formKey.validate()) return;
    setBusy(true);
    try {
      // A null reference means there is no OTP step to start: the sheet stays open with the typed
      // number still in the field.
      const ref = await read(PrepaidCardProvider).linkPrepaidCard(controller.text);
      // The sheet stays under the OTP page.
      if (ref !== null)
        read(OtpProvider).setRouteAfterVerifyOTP(RouteName.prepaidLinkSuccess, 'link_prepaid_card', ref, nav);
    } finally {
      // Released in finally so that it happens after a success, a null reference and a thrown
      // error alike. Because the sheet stays mounted, a flag left true would keep its button
      // disabled when the user comes back to it.
      setBusy(false);
    }
  };
  return (
    <div className={compact ? styles.sheetCompact : styles.sheetTall} data-testid="add-prepaid-sheet">
      {compact ? <div className={styles.grabBar} /> : null}
      <div className={styles.sheetHead}>
        <h2 className={compact ? styles.sheetTitleSmall : styles.sheetTitle}>{t('add_prepaid_card')}</h2>
        <button type="button" className={styles.sheetClose} aria-label={t('close')} onClick={onClose}>
          ×
        </button>
      </div>
      <Form formKey={formKey}>
        <CustomTextForm
          labelKey="card_number"
          hintKey="card_number"
          label={t('card_number')}
          controller={controller}
          keyboardType="number"
          prefixIcon={<AssetImage asset="assets/icons/menu/card.png" width={24} height={24} />}
        />
      </Form>
      <BtnBottom label="btn_confirm" disabled={busy} onPressed={() => void confirm()} />
    </div>
  );
}

/** The prepaid tab of the card page: the held cards and the add-card button; no statement. */
export function PrepaidCard() {
  // The panel is mounted only when there is at least one card, while the add button is shown in
  // both cases so that a first card can be linked from here.
  const nav = useNavigator();
  const prepaid = useWatch(PrepaidCardProvider);
  return (
    <div className={styles.prepaidTab} data-testid="prepaid-tab">
      {prepaid.cards.length === 0 ? <NoDataCard /> : <PrepaidPanel upperName={false} />}
      <div className={styles.bottomFixed}>
        <BtnBottom label="add_prepaid_card" onPressed={() => openAddCard(nav, false)} />
      </div>
    </div>
  );
}

/** The statement of the selected prepaid card. */
export function PrepaidStmt() {
  const prepaid = useWatch(PrepaidCardProvider);
  const model = prepaid.prepaidStmtModel;
  if (model === null) {
    if (prepaid.stmtStatus === 'SUCCESS') return <LoadiingShimmerStmtContainer count={7} />;
    return <p className={styles.noData}>No data found</p>;
  }
  // A model without a transactions list renders as an empty statement. Rows are keyed by position,
  // which suits a list that is only displayed and keeps no state per row.
  return (
    <div data-testid="prepaid-stmt">
      {(model.transactions ?? []).map((line, i) => {
        // The sign and colour come from the mode, not from the amount. Mode "CR" puts "+" before
        // the formatted amount; any other value, null included, puts "-".
        const credit = line.txnMode === 'CR';
        return (
          <div key={i} className={styles.prepaidRow} data-testid="prepaid-stmt-row">
            <AssetImage asset="assets/icons/menu/card.png" width={40} height={40} />
            <span className={styles.stmtTexts}>
              <span className={styles.stmtTitle}>{line.txnMode ?? ''}</span>
              <span className={styles.grey}>Desc: {line.txnDesc ?? ''}</span>
              <span className={styles.grey}>Date: {line.txndate ?? ''}</span>
            </span>
            <span className={credit ? styles.plus : styles.minus} data-testid="prepaid-stmt-amount">
              {`${credit ? '+' : '-'}${formatAmount(line.txnAmount)} ₭`}
            </span>
          </div>
        );
      })}
    </div>
  );
}

/** "/prepaidCard": the customer's prepaid cards and the statement of the one shown. */
export function PrepaidCardPage() {
  const { t } = useTranslation();
  const nav = useNavigator();
  // Rendering uses the watched provider, while the load and the pull use the one from useRead. The
  // effect depends on that object alone, so a new list arriving does not by itself trigger another
  // load.
  const prepaid = useWatch(PrepaidCardProvider);
  const holder = useRead(PrepaidCardProvider);
  useEffect(() => {
    void holder.getPrepaidCard();
  }, [holder]);
  // The add button sits outside the list branch, so it is available with no cards too. The
  // statement is mounted only beside a panel, since it has no meaning without a selected card.
  return (
    <WrapTheme>
      <Scaffold
        title={t('prepaid_card')}
        bottomSheet={<BtnBottom label="add_prepaid_card" onPressed={() => openAddCard(nav, true)} />}
      >
        <PullToRefresh onRefresh={() => void holder.getPrepaidCard()}>
          <ThemeContainer>
            {prepaid.cards.length === 0 ? (
              <div className={styles.noVisa} data-testid="no-prepaid-card">
                <AssetImage asset="assets/images/cards/prepaid.webp" width={320} />
                <p className={styles.grey}>{t('no_have_prepaid_card')}</p>
              </div>
            ) : (
              <div className={styles.prepaidPage}>
                <PrepaidPanel upperName />
                <p className={styles.heading}>{t('recent_bill')}</p>
                <PrepaidStmt />
                <div style={{ height: 100 }} />
              </div>
            )}
          </ThemeContainer>
        </PullToRefresh>
      </Scaffold>
    </WrapTheme>
  );
}

/** "/prepaidLinkSuccess": the end of a link; "success" leaves only the home page. */
export function PrepaidLinkSuccess() {
  const { t } = useTranslation();
  // The add-card sheet is left open below the OTP page during linking, so going home has to clear
  // the whole stack; a plain push would leave that sheet underneath.
  const nav = useNavigator();
  return (
    <WrapThemeRegister>
      <Scaffold
        title={t('prepaid_card')}
        bottomSheet={
          <BtnBottomOutLine
            label="success"
            onPressed={() => nav.pushNamedAndRemoveUntil(RouteName.homePage, removeAll)}
          />
        }
      >
        <div className={styles.linkSuccess} data-testid="prepaid-link-success">
          <img src={successPicture} alt="" width={150} />
          <p className={styles.linkSuccessText}>ທ່ານໄດ້ Link Prepaid Card ສຳເລັດແລ້ວ</p>
        </div>
      </Scaffold>
    </WrapThemeRegister>
  );
}
