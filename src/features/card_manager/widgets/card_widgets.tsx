import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { formatVisaNumber, maskVisaNumber } from '../../../core/helpers/rv_format';
import { AlertType, alertModalAnimation } from '../../../core/widgets/alert_animation';
import { Carousel } from '../../../core/widgets/carousel';
import { DotIndicator } from '../../../core/widgets/dot_indicator';
import { AssetImage, EyeIcon } from '../../../core/widgets/widget_assets';
import { darkBlue, debitRed } from '../../../styles/colors';
import styles from './card_widgets.module.css';

/** The first ten characters of a date text (the date of a date and time); nothing when absent. */
export const shortDate = (text: string | null | undefined): string => (text ?? '').slice(0, 10);

/** A card number as the faces show it: in full groups of four, or masked. */
export function cardNumberText(cardNo: string | null | undefined, show: boolean): string {
  const n = cardNo ?? '';
  return show ? formatVisaNumber(n) : maskVisaNumber(n);
}

export interface CardFaceProps {
  image: string;
  number: string;
  name: string;
  /** The expiry line: its label and its value. */
  expiry: ReactNode;
  testId?: string;
}

/** A card face: the picture with the number, the expiry and the name on it. */
export function CardFace({ image, number, name, expiry, testId }: CardFaceProps) {
  return (
    <div className={styles.face} data-testid={testId}>
      <AssetImage asset={image} className={styles.faceImage} />
      <div className={styles.faceTexts}>
        <div className={styles.number} data-testid="card-number">
          {number}
        </div>
        <div className={styles.expiry}>{expiry}</div>
        <div className={styles.name}>{name}</div>
      </div>
    </div>
  );
}

/** The tiny two-line "VALID THRU" label and the date beside it. */
export function ValidThru({ date }: { date: string }) {
  return (
    <>
      <span className={styles.validThru}>
        VALID
        <br />
        THRU
      </span>
      <span>{date}</span>
    </>
  );
}

export interface CardCarouselProps {
  count: number;
  index: number;
  onPageChanged: (index: number) => void;
  renderItem: (index: number) => ReactNode;
  onShowNumber: () => void;
  testId: string;
}

/** The carousel of a holder's cards, its page dots and the show-number pill. */
export function CardCarousel({ count, index, onPageChanged, renderItem, onShowNumber, testId }: CardCarouselProps) {
  const { t } = useTranslation();
  return (
    <div className={styles.carouselBlock}>
      <div className={styles.carouselArea}>
        <Carousel count={count} index={index} onPageChanged={onPageChanged} renderItem={renderItem} testId={testId} />
      </div>
      <DotIndicator dotCount={count} currentIndex={index} inactiveColor={debitRed} activeColor={darkBlue} />
      <button type="button" className={styles.pill} onClick={onShowNumber} data-testid="show-card-number">
        <span>{t('show_card_number')}</span>
        <EyeIcon size={18} />
      </button>
    </div>
  );
}

export interface SwitchRowProps {
  on: boolean;
  title: ReactNode;
  state: string;
  description: string;
  /** The switch or a tap on the row. */
  onToggle: () => void;
  /** While the state shown is not known yet, the row takes no taps. */
  disabled?: boolean;
  testId: string;
}

/** A card state row: lock icon, title, state in green or red, description and a switch. */
export function SwitchRow({ on, title, state, description, onToggle, disabled = false, testId }: SwitchRowProps) {
  return (
    <div
      className={styles.row}
      data-testid={testId}
      data-on={on ? 'yes' : 'no'}
      data-disabled={disabled ? 'yes' : 'no'}
      onClick={() => {
        if (!disabled) onToggle();
      }}
    >
      <AssetImage
        asset={on ? 'assets/icons/addition/card_unlock.png' : 'assets/icons/addition/card_lock.png'}
        width={40}
        height={40}
      />
      <span className={styles.rowDivider} />
      <span className={styles.rowTexts}>
        <span className={styles.rowTitle}>{title}</span>
        <span className={on ? styles.stateOn : styles.stateOff} data-testid={`${testId}-state`}>
          {state}
        </span>
        <span className={styles.rowDesc}>{description}</span>
      </span>
      <input
        type="checkbox"
        role="switch"
        aria-checked={on}
        className={styles.switch}
        checked={on}
        disabled={disabled}
        aria-label={typeof title === 'string' ? title : state}
        onClick={(e) => e.stopPropagation()}
        onChange={() => onToggle()}
      />
    </div>
  );
}

/** An entry row with an icon and a forward arrow. */
export function EntryRow({
  icon,
  label,
  onTap,
  testId,
}: {
  icon: string;
  label: string;
  onTap: () => void;
  testId: string;
}) {
  return (
    <button type="button" className={styles.entry} onClick={onTap} data-testid={testId}>
      <AssetImage asset={icon} width={40} height={40} />
      <span className={styles.entryLabel}>{label}</span>
      <svg width="16" height="16" viewBox="0 0 24 24" aria-hidden="true">
        <path d="M8.6 3 7 4.6l7.4 7.4L7 19.4 8.6 21l9-9z" fill="currentColor" />
      </svg>
    </button>
  );
}

/** The empty state of a card tab. */
export function NoDataCard() {
  return (
    <div className={styles.empty} data-testid="no-data-card">
      <AssetImage asset="assets/icons/menu/card.png" width={80} height={80} />
      <span>No Data Card</span>
    </div>
  );
}

/** Asks before a step the customer cannot simply take back; `then` runs only on OK. */
export function confirmFirst(message: string, then: () => void): void {
  alertModalAnimation(message, {
    alertType: AlertType.warning,
    barrierDismissible: true,
    onPressAccept: (alert) => {
      alert.close();
      then();
    },
    onPressCancel: (alert) => alert.close(),
  });
}

export const rowDivider = <div className={styles.divider} />;
