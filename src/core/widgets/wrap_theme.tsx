import { type ReactNode, type RefObject, useLayoutEffect, useRef, useState } from 'react';
import loginBg from '../../assets/images/login_bg.webp';
import mainBg from '../../assets/images/main_bg.png';
import { defaultTheme, ThemeScope, useTheme } from '../../styles/themes';
import { appSettings } from '../configs/env_settings';
import { SharedManager } from '../helpers/shared_manager';
import { LottieLight } from './lottie_light';
import styles from './wrap_theme.module.css';

// The dark page frames: each applies the dark-page theme to the page inside it and paints the
// background. The background layers stay in place while the page scrolls over them.

export interface FrameProps {
  children?: ReactNode;
}

/** Address of the start page's background animation when the theme file names none (a deployment setting). */
export const defaultStartAnimationUrl: string = appSettings.startLottieUrl;

/** Keeps --rv-frame-radius at 1.2 times the box's shorter side. */
function useGradientRadius(ref: RefObject<HTMLDivElement | null>, enabled: boolean): void {
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || !enabled) return;
    const update = () => {
      const side = Math.min(el.clientWidth, el.clientHeight);
      if (side > 0) el.style.setProperty('--rv-frame-radius', `${Math.round(side * 1.2 * 100) / 100}px`);
    };
    if (typeof ResizeObserver === 'undefined') {
      update();
      return;
    }
    // The observer's first call comes after the page's own layout and before it paints: reading the size
    // here instead would force a layout of the whole new page in the middle of its commit.
    const observer = new ResizeObserver(update);
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref, enabled]);
}

interface DarkFrameProps extends FrameProps {
  frame: string;
  className?: string;
  backdrop?: ReactNode;
  gradient?: boolean;
}

function DarkFrame({ frame, className, backdrop, gradient = false, children }: DarkFrameProps) {
  const box = useRef<HTMLDivElement>(null);
  useGradientRadius(box, gradient);
  return (
    <ThemeScope theme={defaultTheme(useTheme())}>
      <div ref={box} className={[styles.frame, className].filter(Boolean).join(' ')} data-frame={frame}>
        {backdrop}
        <div className={styles.content}>{children}</div>
      </div>
    </ThemeScope>
  );
}

/** Dark pages: the purple radial gradient from the top-left corner. */
export function WrapTheme({ children }: FrameProps) {
  return (
    <DarkFrame frame="WrapTheme" className={styles.gradient} gradient>
      {children}
    </DarkFrame>
  );
}

/** The home and PIN pages: the same gradient as `WrapTheme`. */
export function WrapThemeMainMenu({ children }: FrameProps) {
  return (
    <DarkFrame frame="WrapThemeMainMenu" className={styles.gradient} gradient>
      {children}
    </DarkFrame>
  );
}

function readPref(key: string): string | null {
  return SharedManager.prefs?.getString(key) ?? null;
}

/** A background picture from a server; one that does not load is left out. */
function NetworkBackground({ src }: { src: string }) {
  const [failed, setFailed] = useState<string | null>(null);
  if (!src || failed === src) return null;
  return (
    <img
      className={styles.backdrop}
      src={src}
      alt=""
      aria-hidden="true"
      decoding="async"
      referrerPolicy="no-referrer"
      onError={() => setFailed(src)}
      data-testid="frame-background"
    />
  );
}

/** The start page: the picture of the stored "bg_login" over nothing; holds one `WrapLottieBackground`. */
export function WrapThemeBg({ children }: FrameProps) {
  const src = readPref('bg_login') ?? '';
  return (
    <DarkFrame frame="WrapThemeBg" backdrop={<NetworkBackground src={src} />}>
      {children}
    </DarkFrame>
  );
}

/** The animation "bg_lottie" names: absent gives the default address, "0" none, anything else that address. */
export function backgroundAnimationUrl(stored: string | null, fallback: string = defaultStartAnimationUrl): string {
  if (stored === null) return fallback;
  if (stored === '0') return '';
  return stored;
}

/**
 * The start page's animated background under the page; an animation that cannot load is left out. Until
 * `play` is true nothing is fetched for it (neither the player nor the file) and the frame's own background shows.
 */
export function WrapLottieBackground({ children, play = true }: FrameProps & { play?: boolean }) {
  const url = backgroundAnimationUrl(readPref('bg_lottie'));
  const [failed, setFailed] = useState<string | null>(null);
  return (
    <div className={styles.stack} data-frame="WrapLottieBackground">
      {play && url && failed !== url ? (
        <LottieLight
          key={url}
          src={url}
          loop
          fit="cover"
          name="bg_lottie"
          className={styles.backdrop}
          onFailed={() => setFailed(url)}
        />
      ) : null}
      <div className={styles.content}>{children}</div>
    </div>
  );
}

/** Login and e-KYC pages: the login picture, covering and centred. */
export function WrapThemeRegister({ children }: FrameProps) {
  return (
    <DarkFrame
      frame="WrapThemeRegister"
      backdrop={<img className={styles.backdrop} src={loginBg} alt="" aria-hidden="true" />}
    >
      {children}
    </DarkFrame>
  );
}

/** The first-run pages: the onboarding picture, covering and centred. */
export function WrapThemeOnBording({ children }: FrameProps) {
  return (
    <DarkFrame
      frame="WrapThemeOnBording"
      backdrop={<img className={styles.backdrop} src={mainBg} alt="" aria-hidden="true" />}
    >
      {children}
    </DarkFrame>
  );
}
