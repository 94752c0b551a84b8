/*
 * Runs one proof check when the result screen opens and draws the transfer it finds as a receipt
 * card with a watermark. The reference comes from `qrString` of `ZoltPayProvider`, which has to be
 * set before this screen is pushed. The outcome is not taken from the promise: `ProofProvider`
 * stores the transfer and notifies, and the watching screen draws again. The card and the
 * save-and-share footer appear together, only when there is a transfer to show.
 */
import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import successAnimation from '../../../assets/lotties/success.json';
import { ccyCodeToText, ccyToSymbol, formatAmount, maskAccount } from '../../../core/helpers/rv_format';
import { useScreenshotController } from '../../../core/helpers/save_share';
import { useNavigator, useRoute } from '../../../core/navigation';
import { useWatch } from '../../../core/state/hooks';
import { read } from '../../../core/state/registry';
import { BtnBottom } from '../../../core/widgets/btn_bottom';
import { ClipPath } from '../../../core/widgets/clip_path';
import { ZigZagClipper } from '../../../core/widgets/clippers';
import { FooterMenu } from '../../../core/widgets/footer_menu';
import { Loading } from '../../../core/widgets/loading';
import { LottieLight } from '../../../core/widgets/lottie_light';
import { Scaffold } from '../../../core/widgets/scaffold';
import { elasticOutEasing } from '../../../core/widgets/success_transfer';
import { WaterMark } from '../../../core/widgets/water_mark';
import { AssetImage, ToArrowIcon, TransferIcon } from '../../../core/widgets/widget_assets';
import { WrapTheme } from '../../../core/widgets/wrap_theme';
import { ZoltPayProvider } from '../../zolt_pay/provider/zoltpay_provider';
import type { ProofDetailModel } from '../models/proof_models';
import { ProofProvider } from '../provider/proof_provider';
import styles from './zolt_proof.module.css';

/**
 * Worked out once, when the module loads, and shared by each card drawn.
 */
const POP_EASING = elasticOutEasing();

/** The watermark: the sender, the time, the receiver, the amount and the purpose, run together. */
export function proofWatermark(d: ProofDetailModel): string {
  // Sender and amount each stand twice, without separators, and the amount is the raw text, not
  // the formatted one on the card. Sender A, receiver B, time T, no account, amount 1000.50 and
  // purpose rent give "DAVeruATAToB1000.50", the currency symbol, then "rent1000.50".
  return `DAVeru${d.from_USER}${d.txn_DATE}${d.from_USER}To${d.to_USER}${d.to_ACCT}${d.txn_AMT}${ccyToSymbol(d.txn_CCY)}${d.remarks}${d.txn_AMT}`;
}

function ProofCard({ d }: { d: ProofDetailModel }) {
  const { t } = useTranslation();
  // Changes only the receiver's icon; the sender's icon is the same for each transfer type.
  const lmps = d.txn_TYPE === 'LMPQRA';
  const rows = (
    <div className={styles.proofContent} data-testid="proof-card">
      <div className={styles.head}>
        <LottieLight animationData={successAnimation} name="success" width={44} height={44} />
        <span className={styles.headTexts}>
          <span className={styles.success}>{t('success')}</span>
          <span className={styles.small} data-testid="proof-date">
            {d.txn_DATE}
          </span>
        </span>
      </div>
      <span className={styles.small}>{t('ref')}</span>
      <b data-testid="proof-reference">{d.reference}</b>
      <div className={styles.party}>
        <AssetImage asset="assets/icons/stmt/stmt_transfer.webp" width={36} height={36} fallback={<TransferIcon />} />
        <span className={styles.partyTexts}>
          <span className={styles.partyName} data-testid="proof-from">
            {d.from_USER}
          </span>
          <span className={styles.small}>{`${ccyCodeToText(d.txn_CCY)} `}</span>
        </span>
      </div>
      <span className={styles.arrow}>
        <AssetImage
          asset="assets/icons/addition/to_icon_succes.png"
          width={22}
          height={22}
          fallback={<ToArrowIcon />}
        />
      </span>
      <div className={styles.party}>
        <AssetImage
          asset={lmps ? 'assets/icons/stmt/stmt_lmps.webp' : 'assets/icons/stmt/stmt_transfer.webp'}
          width={36}
          height={36}
          fallback={<TransferIcon />}
        />
        <span className={styles.partyTexts}>
          <span className={styles.partyName} data-testid="proof-to">
            {d.to_USER}
          </span>
          <span className={styles.small}>{d.to_ACCT === '' ? '-' : maskAccount(d.to_ACCT)}</span>
        </span>
      </div>
      <div className={styles.amountRow}>
        <span>{t('total_amount')}</span>
        <span className={styles.amount} data-testid="proof-amount">
          {`${formatAmount(d.txn_AMT)} ${ccyToSymbol(d.txn_CCY)}`}
        </span>
      </div>
      <span className={styles.small}>{t('desc')}</span>
      <span className={styles.remarks}>{d.remarks}</span>
      <AssetImage asset="assets/images/rv_value.png" width="100%" height={40} />
    </div>
  );
  // The animation sits on the outermost element, so the clipped card and its watermark move as one
  // piece.
  return (
    <div className={styles.pop} style={{ animationTimingFunction: POP_EASING }}>
      <ClipPath clipper={new ZigZagClipper()} className={styles.proofCard}>
        <WaterMark background={<div />} content={rows} text={proofWatermark(d)} opacity={0.17} angle={-0.5} />
      </ClipPath>
    </div>
  );
}

/** The verified transfer of the reference just read, or the alert that none is known. */
export function ProofDetail() {
  const { t } = useTranslation();
  const nav = useNavigator();
  const route = useRoute();
  // `proofCheck` notifies when it ends, whatever the outcome, and that makes this screen read the
  // provider again.
  const proof = useWatch(ProofProvider);
  const capture = useScreenshotController();
  // A ref survives a re-run of the effect and changing it draws nothing, so a new `nav`, `route`
  // or `proof` cannot start a second check.
  const started = useRef(false);

  // Once per opening, after the first drawing.
  useEffect(() => {
    // The flag is set inside the timer, not in the effect body. If the effect is cleaned up before
    // the timer fires, as React's strict mode does in development, the flag is still false and the
    // next run can start the check. Set earlier, it would block that run and no check would ever
    // start.
    const timer = setTimeout(() => {
      if (started.current) return;
      started.current = true;
      // Ownership of the overlay passes to `proofCheck`, which closes it on success and before
      // each alert.
      const overlay = Loading.showLoading(nav);
      const close = () => {
        // Removes this screen by its own id instead of popping whatever is on top at that moment.
        if (route) nav.removeRoute(route.id);
      };
      // `qrString` is read when the timer fires and is not watched, so a later change to it starts
      // no new check here.
      void proof.proofCheck(read(ZoltPayProvider).qrString, nav, overlay, close);
    }, 0);
    return () => clearTimeout(timer);
  }, [nav, route, proof]);

  // `checking` stays true after a check that found nothing or failed, so the body remains empty
  // behind the alert.
  const detail = proof.checking ? undefined : proof.proofDetailModel;
  return (
    <WrapTheme>
      <div ref={capture.ref} style={{ height: '100%' }}>
        <Scaffold
          title={t('zolt_proof')}
          bodyClassName={styles.detailBody}
          bottomSheet={<BtnBottom label="back" onPressed={() => nav.maybePop()} />}
        >
          {detail ? (
            <>
              <ProofCard d={detail} />
              <FooterMenu mode="save-share" controller={capture} />
            </>
          ) : null}
        </Scaffold>
      </div>
    </WrapTheme>
  );
}
