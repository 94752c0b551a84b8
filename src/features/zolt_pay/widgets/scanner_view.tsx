import type { ReactNode, RefObject } from 'react';
import { useTranslation } from 'react-i18next';
import { AssetImage } from '../../../core/widgets/widget_assets';
import styles from './scanner_view.module.css';

/** The gallery button's caption. */
export const GALLERY_TEXT = 'ເລືອກ QR ຈາກຄັງຮູບ';

export interface ScannerViewProps {
  videoRef: RefObject<HTMLVideoElement | null>;
  /** The platform draws the preview under the page: no video here. */
  nativePreview: boolean;
  onBack: () => void;
  onGallery: () => void;
  /** The torch button: shown when given. */
  torch?: { on: boolean; onToggle: () => void } | null;
  /** Shown in the middle over the preview (a camera that cannot be used, a way to scan again). */
  notice?: ReactNode;
}

function BackArrow() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" fill="#ffffff" aria-hidden="true">
      <path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" />
    </svg>
  );
}

function TorchIcon({ on }: { on: boolean }) {
  return (
    <svg width="28" height="28" viewBox="0 0 24 24" fill="#ffffff" aria-hidden="true" data-torch={on ? 'on' : 'off'}>
      {on ? (
        <path d="M6 2h12v5l-3 4v11H9V11L6 7V2zm6 11a1.5 1.5 0 100 3 1.5 1.5 0 000-3z" />
      ) : (
        <path d="M3.27 3L2 4.27l5 5V22h6v-6.27l6.73 6.73L21 21.2 3.27 3zM18 2H6v1.73l5 5V9.5L18 7V2zm-4 10.73V11l3-4V4H9.27l4.73 4.73z" />
      )}
    </svg>
  );
}

function PictureIcon() {
  return (
    <svg width="32" height="32" viewBox="0 0 24 24" fill="#ffffff" aria-hidden="true">
      <path d="M21 19V5a2 2 0 00-2-2H5a2 2 0 00-2 2v14a2 2 0 002 2h14a2 2 0 002-2zM8.5 13.5l2.5 3 3.5-4.5 4.5 6H5l3.5-4.5z" />
    </svg>
  );
}

/** The scanner pages' stack: the preview, the frame picture, the back arrow, the torch and the gallery button. */
export function ScannerView({ videoRef, nativePreview, onBack, onGallery, torch, notice }: ScannerViewProps) {
  const { t } = useTranslation();
  return (
    <div className={styles.stack} data-testid="qr-scanner">
      {nativePreview ? null : <video ref={videoRef} className={styles.preview} muted playsInline />}
      <AssetImage asset="assets/images/bg_qr.webp" className={styles.frame} width="100%" height="100%" fit="cover" />
      <button type="button" className={styles.back} aria-label={t('back')} onClick={onBack}>
        <BackArrow />
      </button>
      {torch ? (
        <button type="button" className={styles.torch} aria-label={t('torch')} onClick={torch.onToggle}>
          <TorchIcon on={torch.on} />
        </button>
      ) : null}
      {notice ? <div className={styles.notice}>{notice}</div> : null}
      <button type="button" className={styles.gallery} onClick={onGallery} data-testid="qr-gallery">
        <span className={styles.galleryText}>{GALLERY_TEXT}</span>
        <PictureIcon />
      </button>
    </div>
  );
}
