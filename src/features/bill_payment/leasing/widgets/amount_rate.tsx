import type { CSSProperties } from 'react';
import { convertAmount } from '../../../../core/helpers/amount';
import { formatNumberRV } from '../../../../core/helpers/rv_format';

const defaultStyle: CSSProperties = { color: '#f1524c', fontSize: 16, fontWeight: 700 };

export interface AmountRateProps {
  label: string;
  amount: string | null;
  rate: string | null;
  style?: CSSProperties;
}

/** An amount converted at a rate, rounded once to two decimals; "N/A" without a usable rate or amount. */
export function AmountRate({ label, amount, rate, style = defaultStyle }: AmountRateProps) {
  const converted = amount !== null && rate !== null ? convertAmount(amount, rate) : null;
  return (
    <span style={style} data-testid="amount-rate">
      {converted === null ? 'N/A' : `${label} ${formatNumberRV(converted)}`}
    </span>
  );
}
