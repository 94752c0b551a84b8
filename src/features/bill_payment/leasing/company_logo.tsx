/*
 * Shows a remote image in three states, loading, ok and failed, with the img element's own load
 * and error events making the changes.
 */
import { useState } from 'react';
import { GradientCircularLoading } from '../../../core/widgets/gradient_circular_loading';

/** A company logo from the network: a spinner while it loads, a broken-picture mark when it cannot. */
export function CompanyLogo({ url, className }: { url: string | null; className?: string }) {
  const [state, setState] = useState<'loading' | 'ok' | 'failed'>('loading');
  // A null or empty address goes straight to the mark, with no img and no request.
  if (!url || state === 'failed') {
    return (
      <span className={className} role="img" aria-label="no logo" data-testid="logo-error">
        <svg viewBox="0 0 24 24" width="60%" height="60%" aria-hidden="true">
          <path
            fill="currentColor"
            d="M21 5v6.6l-3-3-4 4-4-4-4 4-3-3V5a2 2 0 0 1 2-2h14a2 2 0 0 1 2 2Zm-3 6.4 3 3V19a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2v-6.6l3 3 4-4 4 4Z"
          />
        </svg>
      </span>
    );
  }
  // The img is mounted from the first render, only invisible: its load event is what ends the
  // spinner, so mounting it later would leave the spinner up.
  return (
    <span className={className}>
      {state === 'loading' ? <GradientCircularLoading size={24} strokeWidth={3} text="" /> : null}
      <img
        src={url}
        alt=""
        decoding="async"
        referrerPolicy="no-referrer"
        style={state === 'loading' ? { position: 'absolute', opacity: 0 } : undefined}
        onLoad={() => setState('ok')}
        onError={() => setState('failed')}
      />
    </span>
  );
}
