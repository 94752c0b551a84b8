import { lazy, type ReactNode, Suspense, useEffect, useReducer, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { read } from '../../core/state/registry';
import { accentOrange, cssColor } from '../../styles/colors';
import { logger } from '../configs/logger';
import { verifiedHolder } from '../helpers/verified_source';
import { type NavigatorState, navigatorKey, type RouteFuture } from '../navigation';
import styles from './profile_image.module.css';

// The customer's picture in three looks, and the dialog a tap on any of them opens. The callers pass the
// address (the stored "imageProfile"); an address that does not load leaves an empty circle.

const verifiedGreen = 0xff32d93e;

/** Whether the last login answer says the customer is verified ("kycFlag" "A"). */
function useVerified(): boolean {
  const holder = verifiedHolder();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    if (!holder) return;
    holder.addListener(redraw);
    return () => holder.removeListener(redraw);
  }, [holder]);
  return holder?.loginPinModel?.kycFlag === 'A';
}

/** The network picture, scaled to cover; hidden when it does not load. */
function CirclePicture({ imageUrl }: { imageUrl: string }) {
  const [failed, setFailed] = useState<string | null>(null);
  if (!imageUrl || imageUrl === 'null' || failed === imageUrl) return null;
  return (
    <img
      className={styles.picture}
      src={imageUrl}
      alt=""
      decoding="async"
      referrerPolicy="no-referrer"
      onError={() => setFailed(imageUrl)}
    />
  );
}

function CheckIcon() {
  return (
    <svg width="13" height="13" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path fill="currentColor" d="M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z" />
    </svg>
  );
}

function InfoIcon() {
  return (
    <svg width="13" height="13" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path fill="currentColor" d="M11 7h2v2h-2zm0 4h2v6h-2z" />
    </svg>
  );
}

export interface ProfileImageProps {
  imageUrl: string;
}

function Tappable({ onTap, children }: { onTap: () => void; children: ReactNode }) {
  const { t } = useTranslation();
  return (
    <button type="button" className={styles.button} onClick={onTap} aria-label={t('profile_picture')}>
      {children}
    </button>
  );
}

/** Settings, own-QR result and referral pages: the picture in a thin grey frame. */
export function ProfileImage({ imageUrl }: ProfileImageProps) {
  return (
    <Tappable onTap={() => showImageDialog(imageUrl)}>
      <span className={styles.plainCircle} data-testid="profile-image">
        <span className={styles.plainBox}>
          <CirclePicture imageUrl={imageUrl} />
        </span>
      </span>
    </Tappable>
  );
}

function StarPicture({
  imageUrl,
  verified,
  badgeVerified,
}: {
  imageUrl: string;
  verified: boolean;
  badgeVerified: boolean;
}) {
  return (
    <span className={styles.starCircle} data-verified={verified ? 'yes' : 'no'}>
      <span className={styles.ring} style={{ borderColor: verified ? '#ffffff' : cssColor(accentOrange) }}>
        <CirclePicture imageUrl={imageUrl} />
      </span>
      <span
        className={styles.badge}
        style={{ backgroundColor: cssColor(badgeVerified ? verifiedGreen : accentOrange) }}
        data-badge={badgeVerified ? 'check' : 'info'}
      >
        {badgeVerified ? <CheckIcon /> : <InfoIcon />}
      </span>
    </span>
  );
}

/** Starts the wallet QR load of the own-QR holder, without waiting for it. */
function preloadWalletQr(): void {
  void import('../../features/my_qr/provider/myqr_provider')
    .then((m) => read(m.MyqrProvider).getWalletLaoQR())
    .catch((e: unknown) => logger.error('wallet QR failed', e));
}

/** Home header, quick menu, account cards and wallet pages: ring and badge show whether the customer is verified. */
export function ProfileImageStar({ imageUrl }: ProfileImageProps) {
  const verified = useVerified();
  return (
    <Tappable
      onTap={() => {
        logger.debug(`image url: ${imageUrl}`);
        preloadWalletQr();
        showImageDialog(imageUrl);
      }}
    >
      <StarPicture imageUrl={imageUrl} verified={verified} badgeVerified={verified} />
    </Tappable>
  );
}

/** The start page's profile block: the ring shows the state of the last login; the badge is always the check. */
export function ProfileImageStartPage({ imageUrl }: ProfileImageProps) {
  const verified = useVerified();
  return (
    <Tappable
      onTap={() => {
        logger.debug(`image url: ${imageUrl}`);
        showImageDialog(imageUrl);
      }}
    >
      <StarPicture imageUrl={imageUrl} verified={verified} badgeVerified />
    </Tappable>
  );
}

// The dialog's code comes when a picture is first tapped: the start page shows a picture, not the dialog.
const PictureDialog = lazy(() => import('./profile_image_dialog').then((m) => ({ default: m.PictureDialog })));

/** Shows the picture dialog; a tap beside it or the close icon closes it. */
export function showImageDialog(imageUrl: string, navigator?: NavigatorState | null): RouteFuture<void> | null {
  const nav = navigator ?? navigatorKey.currentState;
  if (!nav) return null;
  return nav.showDialog<void>(
    (route) => (
      <Suspense fallback={null}>
        <PictureDialog imageUrl={imageUrl} route={route} />
      </Suspense>
    ),
    {
      name: 'profile_image',
      barrierColor: 'rgba(0, 0, 0, 0.3)',
    },
  );
}
