import { creditGreen, cssColor, debitRed } from '../../../styles/colors';
import styles from './transfer_widgets.module.css';

const GREY = 0xff8999ae;

/** The currency of a recent destination, coloured by currency. */
export function ccy(currency: string) {
  const color = currency === 'USD' ? creditGreen : currency === 'THB' ? debitRed : GREY;
  return (
    <span className={styles.ccy} style={{ color: cssColor(color) }} data-testid="recent-ccy">
      {currency}
    </span>
  );
}
