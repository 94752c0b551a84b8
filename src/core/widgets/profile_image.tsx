import i18next from 'i18next';
import { type ReactNode, useEffect, useReducer, useState } from 'react';
import { read } from '../../core/state/registry';
import { accentOrange, cssColor } from '../../styles/colors';
import { logger } from '../configs/logger';
import { verifiedHolder } from '../helpers/verified_source';
import { type NavigatorState, navigatorKey, type RouteFuture, type RouteHandle } from '../navigation';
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
  return (
    <button type="button" className={styles.button} onClick={onTap} aria-label="Profile Image">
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

// ---------------------------------------------------------------------------------------------------------
// The picture dialog

type Load = { state: 'loading'; share: number | null } | { state: 'done'; src: string } | { state: 'failed' };

/** Loads the picture with its progress; where the server does not allow that, the picture loads as is. */
function usePictureLoad(imageUrl: string): Load {
  const [load, setLoad] = useState<Load>({ state: 'loading', share: null });
  useEffect(() => {
    setLoad({ state: 'loading', share: null });
    if (!imageUrl || imageUrl === 'null') {
      setLoad({ state: 'failed' });
      return;
    }
    const abort = new AbortController();
    let objectUrl: string | null = null;
    (async () => {
      let res: Response;
      try {
        res = await fetch(imageUrl, { signal: abort.signal, credentials: 'omit', referrerPolicy: 'no-referrer' });
      } catch {
        // Not readable from here (another origin without permission): the browser still shows it.
        if (!abort.signal.aborted) setLoad({ state: 'done', src: imageUrl });
        return;
      }
      if (!res.ok) {
        setLoad({ state: 'failed' });
        return;
      }
      try {
        const total = Number(res.headers.get('content-length') ?? '');
        const reader = res.body?.getReader();
        const chunks: Uint8Array<ArrayBuffer>[] = [];
        let received = 0;
        if (reader) {
          for (;;) {
            const { done, value } = await reader.read();
            if (done) break;
            chunks.push(value as Uint8Array<ArrayBuffer>);
            received += value.byteLength;
            if (total > 0) setLoad({ state: 'loading', share: Math.min(received / total, 1) });
          }
        }
        const blob = reader ? new Blob(chunks, { type: res.headers.get('content-type') ?? '' }) : await res.blob();
        objectUrl = URL.createObjectURL(blob);
        setLoad({ state: 'done', src: objectUrl });
      } catch {
        if (!abort.signal.aborted) setLoad({ state: 'failed' });
      }
    })();
    return () => {
      abort.abort();
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [imageUrl]);
  return load;
}

function Progress({ share }: { share: number | null }) {
  const r = 18;
  const c = 2 * Math.PI * r;
  return (
    <svg
      width="44"
      height="44"
      viewBox="0 0 44 44"
      role="progressbar"
      aria-valuenow={share === null ? undefined : Math.round(share * 100)}
      className={share === null ? styles.spin : undefined}
    >
      <circle cx="22" cy="22" r={r} fill="none" stroke="rgba(112, 79, 189, 0.2)" strokeWidth="4" />
      <circle
        cx="22"
        cy="22"
        r={r}
        fill="none"
        stroke="#704fbd"
        strokeWidth="4"
        strokeLinecap="round"
        strokeDasharray={share === null ? `${c * 0.25} ${c}` : `${c * share} ${c}`}
        transform="rotate(-90 22 22)"
      />
    </svg>
  );
}

function ErrorOutlineIcon() {
  return (
    <svg width="40" height="40" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path
        fill="currentColor"
        d="M11 15h2v2h-2zm0-8h2v6h-2zm1-5C6.5 2 2 6.5 2 12s4.5 10 10 10 10-4.5 10-10S17.5 2 12 2zm0 18a8 8 0 1 1 0-16 8 8 0 0 1 0 16z"
      />
    </svg>
  );
}

function PictureBox({ imageUrl, width }: { imageUrl: string; width?: number | string }) {
  const load = usePictureLoad(imageUrl);
  const [broken, setBroken] = useState(false);
  return (
    <div className={styles.box} style={{ width: width ?? '100%' }} data-testid="profile-picture-box">
      {load.state === 'done' && !broken ? (
        <img className={styles.boxPicture} src={load.src} alt="" onError={() => setBroken(true)} />
      ) : null}
      {load.state === 'loading' ? (
        <div className={styles.boxProgress}>
          <Progress share={load.share} />
        </div>
      ) : null}
      {load.state === 'failed' || broken ? (
        <div className={styles.boxError} data-testid="profile-picture-error">
          <ErrorOutlineIcon />
        </div>
      ) : null}
    </div>
  );
}

/** The picture box of the dialog: as wide as it may be and 350 px high. */
export function CustomProfileImage(imageUrl: string, width?: number | string): ReactNode {
  return <PictureBox imageUrl={imageUrl} width={width} />;
}

function CloseIcon() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path
        fill="currentColor"
        d="M19 6.4 17.6 5 12 10.6 6.4 5 5 6.4 10.6 12 5 17.6 6.4 19 12 13.4 17.6 19 19 17.6 13.4 12z"
      />
    </svg>
  );
}

/** The content of the picture dialog; the caller shows it as a dialog whose handle is `route`. */
export function imageDialog(imageUrl: string, route: RouteHandle<void>): ReactNode {
  return (
    <>
      <div className={styles.backdrop} aria-hidden="true" />
      <div className={styles.dialog} data-testid="profile-image-dialog">
        <div className={styles.header}>
          <span>Profile Image</span>
          <button type="button" className={styles.close} aria-label={i18next.t('close')} onClick={() => route.close()}>
            <CloseIcon />
          </button>
        </div>
        {CustomProfileImage(imageUrl)}
      </div>
    </>
  );
}

/** Shows the picture dialog; a tap beside it or the close icon closes it. */
export function showImageDialog(imageUrl: string, navigator?: NavigatorState | null): RouteFuture<void> | null {
  const nav = navigator ?? navigatorKey.currentState;
  if (!nav) return null;
  return nav.showDialog<void>((route) => imageDialog(imageUrl, route), {
    name: 'profile_image',
    barrierColor: 'rgba(0, 0, 0, 0.3)',
  });
}
