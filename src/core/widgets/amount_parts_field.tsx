import type { ReactNode } from 'react';
import { amountInputFormatters } from '../helpers/custom_currency_input_formatter';
import { FilteringTextInputFormatter } from '../helpers/text_input_formatter';
import styles from './amount_parts_field.module.css';
import { CustomTextForm } from './custom_text_form';
import type { TextEditingController } from './text_editing_controller';

const decimalsFormatters = [FilteringTextInputFormatter.digitsOnly];

export interface AmountPartsFieldProps {
  /** The whole part, grouped with "," while typing. */
  whole: TextEditingController;
  /** The decimals, at most two digits. */
  decimals: TextEditingController;
  /** Drawn after the decimals (a currency choice). */
  trailing?: ReactNode;
}

/** The two-field amount of the payment forms: whole part "." decimals ("amount" and "decimals" in a form). */
export function AmountPartsField({ whole, decimals, trailing }: AmountPartsFieldProps) {
  return (
    <div className={styles.amountRow}>
      <div className={styles.whole}>
        <CustomTextForm
          name="amount"
          labelKey="amount"
          hintKey="amount"
          controller={whole}
          keyboardType="number"
          inputFormatters={amountInputFormatters()}
          textAlign="right"
          autoComplete="off"
        />
      </div>
      <span className={styles.point}>.</span>
      <div className={styles.decimals}>
        <CustomTextForm
          name="decimals"
          labelKey="amount"
          hintKey="amount"
          controller={decimals}
          keyboardType="number"
          inputFormatters={decimalsFormatters}
          maxLength={2}
          autoComplete="off"
        />
      </div>
      {trailing}
    </div>
  );
}
