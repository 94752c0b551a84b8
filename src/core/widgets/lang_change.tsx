/*
 * Draws a button with the current language's flag and code, and a menu that switches between the
 * two. The code shown is local state: it is read once from the store after mounting and from then
 * on set by the user's choice. A choice updates that state first, then hands the language to
 * `chooseLanguage` for the store and the texts, and to the start provider for the bank.
 */
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import enFlag from '../../assets/icons/lang/en.svg?raw';
import loFlag from '../../assets/icons/lang/lo.svg?raw';
import { StartProvider } from '../../features/start_page/provider/start_provider';
import { SharedManager } from '../helpers/shared_manager';
import { chooseLanguage } from '../i18n/choose_language';
import { useRead } from '../state/hooks';
import { InlineSvg } from './inline_svg';
import styles from './lang_change.module.css';

export type LangCode = 'LA' | 'EN';

/**
 * The menu lists the languages in this order, and the button finds its flag here by code.
 */
const entries: ReadonlyArray<{ code: LangCode; flag: string }> = [
  { code: 'LA', flag: loFlag },
  { code: 'EN', flag: enFlag },
];

/** The switch's code for the stored language: "en" gives "EN", anything else (none included) "LA". */
export function langCodeOf(stored: string | null): LangCode {
  return stored === 'en' ? 'EN' : 'LA';
}

function ArrowIcon() {
  return (
    <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path d="M7 10l5 5 5-5z" fill="currentColor" />
    </svg>
  );
}

/** The language drop-down of the start page: Lao or English. */
export function LangChange() {
  const { i18n } = useTranslation();
  const start = useRead(StartProvider);
  // Empty until the mount effect has run: the first render finds no entry, so it draws no flag and
  // no code, while the button's label falls back to "LA".
  const [langCode, setLangCode] = useState<LangCode | ''>('');
  const [open, setOpen] = useState(false);
  const box = useRef<HTMLDivElement>(null);

  useEffect(() => {
    // Without an open store, or with nothing stored, the value is null and the switch shows "LA".
    setLangCode(langCodeOf(SharedManager.prefs?.getString('lang') ?? null));
  }, []);

  useEffect(() => {
    // The document listener exists only while the menu is open; the cleanup removes it on closing
    // and on unmounting.
    if (!open) return;
    const close = (e: PointerEvent) => {
      // Presses inside the box are left to the buttons' own click handlers. Closing here on a
      // press of the main button would let the click that follows toggle the menu open again, and
      // closing on an option could remove it before its click arrives.
      if (box.current && !box.current.contains(e.target as Node)) setOpen(false);
    };
    document.addEventListener('pointerdown', close);
    return () => document.removeEventListener('pointerdown', close);
  }, [open]);

  const choose = (code: LangCode) => {
    setOpen(false);
    setLangCode(code);
    // Neither the store write nor the server call is waited for.
    chooseLanguage(code === 'LA' ? 'lo' : 'en', i18n);
    // The bank has codes of its own: choosing "LA" stores "lo" but sends "LAO", and "EN" stores
    // "en" but sends "ENG".
    void start.changLangApi(code === 'LA' ? 'LAO' : 'ENG');
  };

  const current = entries.find((e) => e.code === langCode);
  return (
    <div className={styles.box} ref={box}>
      <button
        type="button"
        className={styles.current}
        aria-haspopup="listbox"
        aria-expanded={open}
        aria-label={langCode || 'LA'}
        onClick={() => setOpen((o) => !o)}
        data-testid="lang-change"
      >
        {current ? <InlineSvg className={styles.flag} markup={current.flag} /> : null}
        <span className={styles.code}>{langCode}</span>
        <ArrowIcon />
      </button>
      {open ? (
        <div className={styles.menu} role="listbox" aria-label="language">
          {entries.map((e) => (
            <button
              key={e.code}
              type="button"
              role="option"
              aria-selected={e.code === langCode}
              className={[styles.option, e.code === langCode && styles.focused].filter(Boolean).join(' ')}
              onClick={() => choose(e.code)}
            >
              <InlineSvg className={styles.flag} markup={e.flag} />
              <span className={styles.code}>{e.code}</span>
            </button>
          ))}
        </div>
      ) : null}
    </div>
  );
}
