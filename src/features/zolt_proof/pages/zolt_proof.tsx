/*
 * Offers three ways to name the transfer to be proved and leads each towards the result screen. A
 * typed reference and a picture are turned into text here and meet in `check`, which stores the
 * text in `ZoltPayProvider` and opens the result screen. Scanning only sets the scan type and
 * opens the scanner. The look-up itself does not happen here; the result screen starts it from the
 * stored text.
 */
import { type FormEvent, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigator } from '../../../core/navigation';
import { useRead } from '../../../core/state/hooks';
import { AlertType, alertModalAnimation } from '../../../core/widgets/alert_animation';
import { Scaffold } from '../../../core/widgets/scaffold';
import { AssetImage } from '../../../core/widgets/widget_assets';
import { WrapTheme } from '../../../core/widgets/wrap_theme';
import { pickImageFromGallery } from '../../../platform/camera';
import { RouteName } from '../../../route_names';
import { ZoltPayProvider } from '../../zolt_pay/provider/zoltpay_provider';
import { decodeQrPicture } from './proof_picture';
import styles from './zolt_proof.module.css';

/**
 * Drawn in code as the fallback for the image assets. It is hidden from screen readers, because
 * the texts or labels beside it already carry the meaning.
 */
function QrMark({ size }: { size: number }) {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true" focusable="false">
      <path
        d="M3 3h7v7H3zM14 3h7v7h-7zM3 14h7v7H3zM14 14h3v3h-3zM18 18h3v3h-3zM18 14h3v2h-3zM14 18h2v3h-2z"
        fill="none"
        stroke="#472e92"
        strokeWidth="1.6"
      />
    </svg>
  );
}

/** The start of the proof check: scan a receipt's code, pick a picture of it, or type its reference. */
export function ZoltProof() {
  const { t } = useTranslation();
  const nav = useNavigator();
  const zoltPay = useRead(ZoltPayProvider);
  const [reference, setReference] = useState('');

  // The scanner routes what it reads by the scan type; the picture and the typed reference are checked here.
  const check = (text: string) => {
    // Both values are set before the route is pushed, since the result screen reads `qrString`
    // soon after it opens. Pushing first would risk checking the text of an earlier scan.
    zoltPay.setScanType('zolt_proof');
    zoltPay.qrString = text;
    nav.pushNamed(RouteName.proofDetail);
  };

  // `qrString` is not touched here: at this point no code has been read yet.
  const scan = () => {
    zoltPay.setScanType('zolt_proof');
    nav.pushNamed(RouteName.scanQrV2);
  };

  const fromPicture = async () => {
    const file = await pickImageFromGallery();
    // No file means there is nothing to decode, so the screen stays as it was, without an alert.
    if (!file) return;
    const text = await decodeQrPicture(file);
    // Null stands for a picture that cannot be opened as well as for one without a code, so both
    // get the same warning. A code with empty text is also turned into null by `decodeQrPicture`,
    // so `check` gets no empty text from here.
    if (text === null) {
      alertModalAnimation(t('proof_no_code'), { alertType: AlertType.warning, navigator: nav });
      return;
    }
    check(text);
  };

  const submit = (e: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page, losing the app's
    // state.
    e.preventDefault();
    // " FT1 " is checked as "FT1"; blanks alone become an empty text and the submit does nothing.
    const text = reference.trim();
    if (text !== '') check(text);
  };

  return (
    <WrapTheme>
      <Scaffold title={t('zolt_proof')} bodyClassName={styles.body}>
        <div className={styles.card}>
          <AssetImage asset="assets/icons/home/home_qr.png" width={35} fallback={<QrMark size={35} />} />
          <span className={styles.desc}>{t('proof_desc')}</span>
        </div>
        <p className={styles.caption}>{t('proof_list')}</p>
        <form className={styles.refForm} onSubmit={submit}>
          <input
            className={styles.refInput}
            name="reference"
            value={reference}
            onChange={(e) => setReference(e.target.value)}
            placeholder={t('proof_reference')}
            aria-label={t('proof_reference')}
            autoComplete="off"
          />
          <button type="submit" className={styles.refButton}>
            {t('proof_check')}
          </button>
        </form>
        <button type="button" className={styles.galleryButton} onClick={() => void fromPicture()}>
          {t('proof_from_picture')}
        </button>
        <button type="button" className={styles.fab} onClick={scan} aria-label={t('proof_scan')}>
          <AssetImage asset="assets/icons/home/home_scan.png" width={40} fallback={<QrMark size={34} />} />
        </button>
      </Scaffold>
    </WrapTheme>
  );
}
