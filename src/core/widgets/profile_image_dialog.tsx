/*
 * Fetches a picture by its address, turns the response body into an object URL and shows it in a
 * dialog with a progress ring. The loading hook holds one state at a time (loading, done or
 * failed), and the picture box draws the ring, the image or the error icon from it. The route
 * handle passed in serves only the close button. The object URL belongs to the hook's effect,
 * which revokes it on cleanup.
 */
import i18next from 'i18next';
import { type ReactNode, useEffect, useState } from 'react';
import type { RouteHandle } from '../navigation';
import styles from './profile_image_dialog.module.css';

/**
 * A null `share` means the total size is unknown; otherwise it runs from 0 to 1. `src` is either
 * an object URL or, after a rejected fetch, the plain address.
 */
type Load = { state: 'loading'; share: number | null } | { state: 'done'; src: string } | { state: 'failed' };

/** Loads the picture with its progress; where the server does not allow that, the picture loads as is. */
function usePictureLoad(imageUrl: string): Load {
  const [load, setLoad] = useState<Load>({ state: 'loading', share: null });
  useEffect(() => {
    // A new address starts over at once, because the cleanup has just revoked the previous object
    // URL.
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
      // fetch rejects on network or permission errors but not on an HTTP error status, so a 404
      // ends here as failed.
      if (!res.ok) {
        setLoad({ state: 'failed' });
        return;
      }
      try {
        // Without the header this becomes Number(''), which is 0, and the share stays null.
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
            // The reader yields decompressed bytes while content-length may count compressed ones:
            // 1500 received of 1000 would give 1.5, so the share is capped at 1.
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
    // Runs on a new address and on unmount. The abort makes a pending fetch or read reject, and
    // the `aborted` checks then keep that from setting a state.
    return () => {
      abort.abort();
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [imageUrl]);
  return load;
}

function Progress({ share }: { share: number | null }) {
  const r = 18;
  // The circumference, about 113.1. A share of 0.5 draws a dash of about 56.5; an unknown share
  // draws a fixed quarter, about 28.3, that spins.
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
  // A finished load doesn't prove the browser can draw the picture: the bytes may not decode, or
  // the plain address may fail in the img itself.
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
  // This is called as a plain function, so the label comes from i18next directly instead of a
  // hook.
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

/**
 * The component form that the lazy import in profile_image.tsx maps to a default export.
 */
export function PictureDialog({ imageUrl, route }: { imageUrl: string; route: RouteHandle<void> }) {
  return imageDialog(imageUrl, route);
}
