import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import successAnimation from '../../assets/lotties/success.json';
import { AnalyticsEvent, eventSaveAnalytics } from '../data_analytics/google_analytics';
import { convertAmountBack } from '../helpers/amount';
import { formatDateNow } from '../helpers/rv_date';
import { formatAmount } from '../helpers/rv_format';
import { useScreenshotController } from '../helpers/save_share';
import { CcyExchangeProvider } from '../providers/ccy_exchange_provider';
import { SuccessProvider } from '../providers/success_provider';
import { useWatch } from '../state/hooks';
import { AutoSizeText } from './auto_size_text';
import { FormatNumberDecimal } from './format_number_decimal';
import { ToAccountSuccess } from './from_account';
import { LottieLight } from './lottie_light';
import { qrModules, qrPath } from './qr_code_view';
import {
  LabelRow,
  ReceiptAmountRow,
  ReceiptCard,
  ReceiptFeeAndPurpose,
  ReceiptHeader,
  ReceiptPage,
  ReceiptPayer,
  receiptTime,
  useDoubleTap,
  useFlipAnimation,
  useOnlineTimeOnce,
} from './receipt_frame';
import frame from './receipt_frame.module.css';
import styles from './success_transfer.module.css';
import { WaterMark } from './water_mark';

// ---------------------------------------------------------------------------------------------------------
// The receipt's QR code

/** Side of the QR picture; 10 px of it on each side is quiet margin. */
export const RECEIPT_QR_SIZE = 100;
const QR_MARGIN = 10;

/** The receipt QR as an SVG document: square finder patterns in 0xFF222222, black modules, a white margin. */
export function receiptQrSvg(text: string | null | undefined): string | null {
  const qr = qrModules(text ?? '');
  if (!qr) return null;
  const n = qr.size;
  // The margin is a tenth of the side whatever the version.
  const m = (n * QR_MARGIN) / (RECEIPT_QR_SIZE - 2 * QR_MARGIN);
  const inFinder = (r: number, c: number) =>
    (r < 7 || r >= n - 7) && (c < 7 || c >= n - 7) && !(r >= n - 7 && c >= n - 7);
  const eyes = qrPath(qr, inFinder);
  const data = qrPath(qr, (r, c) => !inFinder(r, c));
  const side = n + 2 * m;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${RECEIPT_QR_SIZE}" height="${RECEIPT_QR_SIZE}" ` +
    `viewBox="${-m} ${-m} ${side} ${side}" shape-rendering="crispEdges">` +
    `<rect x="${-m}" y="${-m}" width="${side}" height="${side}" fill="#ffffff"/>` +
    `<path fill="#222222" d="${eyes}"/><path fill="#000000" d="${data}"/></svg>`
  );
}

/** The receipt QR as an image address, or null when there is nothing to encode. */
export function receiptQrDataUrl(text: string | null | undefined): string | null {
  const svg = receiptQrSvg(text);
  return svg ? `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}` : null;
}

/** The QR code of the receipt reference on a white tile, inside a border whose gradient keeps turning. */
export function ReceiptQr({ reference }: { reference: string | null | undefined }) {
  const src = useMemo(() => receiptQrDataUrl(reference), [reference]);
  return (
    <span className={styles.qrBorder} data-testid="receipt-qr">
      <span className={styles.qrTile}>
        {src ? <img src={src} alt="" width={RECEIPT_QR_SIZE} height={RECEIPT_QR_SIZE} /> : null}
      </span>
    </span>
  );
}

// ---------------------------------------------------------------------------------------------------------
// Values of the receipt

/** Currency pairs whose receipt shows the exchange row. */
const EXCHANGE_PAIRS = ['USDLAK', 'THBLAK'];

/**
 * The payer's amount of a converted transfer, worked out exactly as the confirmation page did (rounded once to
 * two decimals), or null when it cannot be known.
 */
export function fromAmount(txnAmount: string | null | undefined, buyRate: string | null | undefined): string | null {
  return txnAmount == null || buyRate == null ? null : convertAmountBack(txnAmount, buyRate);
}

const orNull = (v: string | null | undefined): string => (v == null ? 'null' : v);

/** The watermark text: the receipt's own data, so a saved picture carries it. */
export function transferWatermark(parts: {
  now: Date;
  reference: string | null | undefined;
  payerName: string | null | undefined;
  payerCurrency: string | null | undefined;
  payeeName: string | null | undefined;
  payeeNo: string | null | undefined;
  amount: string | null | undefined;
  purpose: string | null | undefined;
}): string {
  return [
    'DAVERU',
    formatDateNow(parts.now),
    orNull(parts.reference),
    orNull(parts.payerName),
    orNull(parts.payerCurrency),
    'TO',
    orNull(parts.payeeName),
    orNull(parts.payeeNo),
    orNull(parts.amount),
    orNull(parts.purpose),
  ].join('');
}

/** The most of the watermark text that can show: each row is clipped to about two card diagonals anyway. */
export const WATERMARK_MAX_CHARS = 400;

/**
 * The watermark text as drawn: cut to what a row can show, so that a very long reference or purpose never
 * makes the layer lay out millions of characters (it repeats the text on every row).
 */
export function watermarkText(text: string): string {
  return text.length > WATERMARK_MAX_CHARS ? text.slice(0, WATERMARK_MAX_CHARS) : text;
}

// ---------------------------------------------------------------------------------------------------------
// The screen

/** The elastic-out curve of period 0.4, sampled for CSS. */
export function elasticOutEasing(period = 0.4, samples = 40): string {
  const points: string[] = [];
  for (let i = 0; i <= samples; i++) {
    const t = i / samples;
    const v = t === 0 ? 0 : t === 1 ? 1 : 2 ** (-10 * t) * Math.sin(((t - period / 4) * (Math.PI * 2)) / period) + 1;
    points.push(v.toFixed(4));
  }
  return `linear(${points.join(', ')})`;
}
const ENTRANCE_EASING = elasticOutEasing();

/** The receipt of a transfer, a merchant QR payment and an instalment purchase ("/successTransfer"). */
export function SuccessTransfer() {
  const { t } = useTranslation();
  const success = useWatch(SuccessProvider);
  const ccy = useWatch(CcyExchangeProvider);
  const capture = useScreenshotController();
  const flip = useFlipAnimation();
  const onTap = useDoubleTap(() => {
    void eventSaveAnalytics(AnalyticsEvent.successPageRotateClick);
    flip.toggle();
  });
  useOnlineTimeOnce(success);

  // The parties and the amount are the receipt's own, kept at the SUCCESS: a load that lands later (the
  // home page's wallet profile, a new source, a new rate) changes nothing on it.
  const payer = success.payer;
  const payee = success.payee;
  const pair = `${orNull(payer?.accountCurrency)}${orNull(payee?.accountCurrency)}`;
  const exchange = EXCHANGE_PAIRS.includes(pair);
  const rateHeld = success.rate !== null || ccy.exchangeCcyModel?.dataRes != null;
  const buyRate = success.rate ?? ccy.buyRate;
  const payerAmount = fromAmount(success.amount, buyRate);
  // A QR payment's amount is what was paid, after its discount.
  const total = success.amount ?? '0';
  const amountLabel = exchange ? 'to_amount' : pair === 'LAKLAK' ? 'total_amount' : null;
  const now = new Date();
  const watermark = watermarkText(
    transferWatermark({
      now,
      reference: success.reference,
      payerName: payer?.accountName,
      payerCurrency: payer?.accountCurrency,
      payeeName: payee?.accountName,
      payeeNo: payee?.accountNo,
      amount: success.amount,
      purpose: success.purpose,
    }),
  );

  const rows = (
    <div className={frame.rows}>
      <ReceiptHeader
        icon={
          <span className={styles.lottieCircle}>
            <LottieLight animationData={successAnimation} width={45} name="success" />
          </span>
        }
      >
        <span className={styles.success}>{t('success')}</span>
        <span className={frame.time} data-testid="receipt-time">
          {receiptTime(success.onlineTime, now)}
        </span>
      </ReceiptHeader>
      <div className={styles.reference}>
        <span>{t('ref')}</span>
        <b data-testid="receipt-reference">{success.reference ?? ''}</b>
      </div>
      <ReceiptPayer arrowIndent={18} />
      <ToAccountSuccess />
      {exchange ? (
        <>
          <div className={styles.exchange} data-testid="exchange-row">
            <span className={styles.rate}>
              <span className={styles.rateLabel}>{t('exchange')}</span>
              {rateHeld ? (
                <span>
                  <span className={styles.rateValue}>{`${formatAmount(buyRate)} `}</span>
                  <b className={styles.ratePair}>{`${payer?.accountCurrency ?? ''}/${payee?.accountCurrency ?? ''}`}</b>
                </span>
              ) : null}
            </span>
            <span className={styles.rule} />
            <span className={styles.fromAmount}>
              <span className={styles.grey}>{t('from_amount')}</span>
              <span className={styles.red} data-testid="from-amount">
                {payerAmount === null ? (
                  <b className={styles.fromAmountNone}>-</b>
                ) : (
                  <FormatNumberDecimal amount={payerAmount} size={22} decimalSize={16} color={0xfff1524c} />
                )}
                <AutoSizeText className={styles.fromCcy} maxFontSize={16} minFontSize={12}>
                  {` ${payer?.accountCurrency ?? ''} `}
                </AutoSizeText>
              </span>
            </span>
          </div>
          <hr className={styles.divider} />
        </>
      ) : null}
      <ReceiptAmountRow label={amountLabel ? t(amountLabel) : ''} currency={success.currency} amount={total} />
      {success.discountRate != null ? (
        <LabelRow label={t('discount')} testId="discount-row">
          {`${success.discountRate}%`}
        </LabelRow>
      ) : null}
      <ReceiptFeeAndPurpose
        feeLabel={t('fee')}
        purposeLabel={t('desc')}
        fee={success.fee}
        purpose={success.purpose}
        feeMinFontSize={14}
      />
      <div className={styles.bottomRow}>
        <span className={styles.qrText}>{t('qr_desc_text_check')}</span>
        <ReceiptQr reference={success.reference} />
      </div>
    </div>
  );

  return (
    <ReceiptPage capture={capture}>
      <div className={styles.entrance} style={{ animationTimingFunction: ENTRANCE_EASING }}>
        <ReceiptCard turn={flip.value} onTap={onTap} testId="success-transfer-card">
          <WaterMark
            background={<div className={styles.background} />}
            content={rows}
            text={watermark}
            opacity={0.17}
            angle={-0.5}
            scale={1}
          />
        </ReceiptCard>
      </div>
    </ReceiptPage>
  );
}
