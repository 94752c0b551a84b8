/*
 * Shows the captured selfie and ID-card picture for a last look, and the notice that follows an
 * accepted upload. The files come from KycProvider and pass through PictureCard to Picture, which
 * turns a Blob into an object URL for its img. Tapping a card opens the same Blob in a dialog.
 * KycConfirm watches the provider, so the cards give way to the notice once kycUploaded is true,
 * while KycSuccess shows that notice at once and hands over to LoginProvider.
 */
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import successAnimation from '../../../assets/lotties/success.json';
import type { NavigatorState, RouteFuture } from '../../../core/navigation';
import { useNavigator } from '../../../core/navigation';
import { useRead, useWatch } from '../../../core/state/hooks';
import { BtnBottom } from '../../../core/widgets/btn_bottom';
import { LottieLight } from '../../../core/widgets/lottie_light';
import { Scaffold } from '../../../core/widgets/scaffold';
import { ThemeContainer } from '../../../core/widgets/theme_container';
import { WrapThemeRegister } from '../../../core/widgets/wrap_theme';
import { LoginProvider } from '../../login/provider/login_provider';
import { KycProvider } from '../provider/kyc_provider';
import { CloseIcon } from '../widgets/kyc_icons';
import styles from './kyc_pages.module.css';

/** An address for showing a picture file, released with the component. */
function useObjectUrl(file: Blob | null): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    // The URL of a previous file has been revoked by the cleanup at this point, so the state is
    // emptied rather than left pointing at it.
    if (!file) {
      setUrl(null);
      return;
    }
    // Made in the effect and not while rendering, so that one URL is paired with one revoke; a
    // re-render with the same Blob keeps the URL it has.
    const made = URL.createObjectURL(file);
    setUrl(made);
    // Runs before the effect for another file and on unmount. Without it the browser would hold
    // the Blob in memory for as long as the document lives.
    return () => URL.revokeObjectURL(made);
  }, [file]);
  return url;
}

function Picture({ file, alt }: { file: Blob; alt: string }) {
  const url = useObjectUrl(file);
  // On the first render the effect has not run and the URL is still null, so nothing is drawn
  // instead of an img without a source.
  return url ? <img src={url} alt={alt} /> : null;
}

/** The picture whole, in a transparent dialog with a close row above it. */
export function imageDialogs(picture: Blob, navigator: NavigatorState): RouteFuture<void> {
  // The Picture in the dialog makes its own object URL, so closing the dialog revokes that one and
  // leaves the card behind it intact.
  return navigator.showDialog<void>(
    (route) => (
      <div className={styles.imageDialog} data-testid="kyc-image-dialog">
        <div className={styles.imageDialogHead}>
          <button type="button" className={styles.imageDialogClose} aria-label="Close" onClick={() => route.close()}>
            <CloseIcon />
          </button>
          <button type="button" className={styles.imageDialogClose} onClick={() => route.close()}>
            Close
          </button>
        </div>
        <div className={styles.imageDialogBox}>
          <Picture file={picture} alt="" />
        </div>
      </div>
    ),
    { name: 'kycImage' },
  );
}

/** The success animation with the two texts of an accepted upload. */
function Uploaded() {
  const { t } = useTranslation();
  return (
    <div className={styles.uploaded} data-testid="kyc-uploaded">
      <div className={styles.space50} />
      <LottieLight animationData={successAnimation} loop={false} name="success" className={styles.successAnimation} />
      <p className={styles.uploadedTitle}>{t('kyc_uploaded')}</p>
      <p className={styles.uploadedText}>{t('kyc_waiting')}</p>
    </div>
  );
}

function PictureCard({ file, label, nav }: { file: Blob | null; label: string; nav: NavigatorState }) {
  return (
    <button
      type="button"
      className={styles.pictureCard}
      aria-label={label}
      onClick={() => {
        // With no file the card stays in place as an empty frame and a tap does nothing.
        if (file) imageDialogs(file, nav);
      }}
    >
      {file ? <Picture file={file} alt={label} /> : <span className={styles.pictureMissing} />}
    </button>
  );
}

/** The two pictures for a last look; confirming uploads them. */
export function KycConfirm() {
  const { t } = useTranslation();
  const nav = useNavigator();
  const kyc = useWatch(KycProvider);
  return (
    <WrapThemeRegister>
      <Scaffold
        title={t('kyc_verify')}
        bottomSheet={<BtnBottom label="btn_confirm" onPressed={() => kyc.uploadKycData(nav)} />}
      >
        <ThemeContainer radius={10}>
          <div className={styles.confirmBody}>
            {kyc.kycUploaded ? (
              <Uploaded />
            ) : (
              <div className={styles.cards}>
                <PictureCard file={kyc.photoSelfie} label={t('selfie_with_idcard')} nav={nav} />
                <PictureCard file={kyc.photoIdCard} label={t('capture_idcard')} nav={nav} />
              </div>
            )}
          </div>
        </ThemeContainer>
      </Scaffold>
    </WrapThemeRegister>
  );
}

/** The enrolment is sent; "login" registers this device and leads to the first PIN login. */
export function KycSuccess() {
  const { t } = useTranslation();
  const nav = useNavigator();
  const login = useRead(LoginProvider);
  return (
    <WrapThemeRegister>
      <Scaffold
        title={t('kyc_verify')}
        bottomSheet={<BtnBottom label="login" onPressed={() => login.registerDevice(nav)} />}
      >
        <ThemeContainer radius={10}>
          <Uploaded />
        </ThemeContainer>
      </Scaffold>
    </WrapThemeRegister>
  );
}
