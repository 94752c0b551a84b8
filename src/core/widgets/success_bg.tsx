import { type ReactNode, useState } from 'react';
import { SharedManager } from '../helpers/shared_manager';
import styles from './success_bg.module.css';

/** A stored picture address, or null when the store holds nothing usable. */
export function storedImageUrl(key: string): string | null {
  const value = SharedManager.prefs?.getString(key) ?? null;
  return value && value.trim() !== '' && value !== 'null' ? value : null;
}

// The picture fetched ahead, held so the browser keeps it ready to draw.
let held: HTMLImageElement | null = null;

/**
 * Fetches the receipts' background ahead and keeps it: a receipt (or the rate page) then draws it in its first
 * frame instead of building it from the network answer just after.
 */
export function preloadSuccessBg(): void {
  const url = storedImageUrl('bg_success');
  if (!url || held?.getAttribute('src') === url) return;
  const img = new Image();
  img.referrerPolicy = 'no-referrer';
  img.src = url;
  held = img;
}

export interface SuccessBgProps {
  children?: ReactNode;
}

/** The background of receipt and success pages: the server's picture over the bank's dark purple. */
export function SuccessBg({ children }: SuccessBgProps) {
  const url = storedImageUrl('bg_success');
  const [failed, setFailed] = useState<string | null>(null);
  return (
    <div className={styles.bg} data-testid="success-bg">
      {url && failed !== url ? (
        <img
          className={styles.picture}
          src={url}
          alt=""
          decoding="async"
          referrerPolicy="no-referrer"
          onError={() => setFailed(url)}
        />
      ) : null}
      <div className={styles.page}>{children}</div>
    </div>
  );
}
