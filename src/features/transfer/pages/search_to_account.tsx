import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigator } from '../../../core/navigation';
import { useRead } from '../../../core/state/hooks';
import { CustomTextFormV2 } from '../../../core/widgets/custom_text_form';
import { Scaffold } from '../../../core/widgets/scaffold';
import { TextEditingController } from '../../../core/widgets/text_editing_controller';
import { ThemeContainer } from '../../../core/widgets/theme_container';
import { WrapTheme } from '../../../core/widgets/wrap_theme';
import type { DataRes } from '../models/beneficiary_acc_model';
import { TransferProvider } from '../provider/transfer_provider';
import { lookUpRecentAccount, RecentAccountTile } from '../widgets/recent_destinations';
import styles from './transfer_pages.module.css';

/** The rows whose number or name holds the text, case ignored; an empty text keeps rows with a number or name. */
export function filterBeneficiaries(rows: readonly DataRes[], text: string): DataRes[] {
  const q = text.toLowerCase();
  return rows.filter((r) => r.BnfAcctNo?.toLowerCase().includes(q) || r.BnfAcctName?.toLowerCase().includes(q));
}

/** The recent account destinations, filtered as the customer types; a tap looks the row up. */
export function SearchToAccount() {
  const { t } = useTranslation();
  const nav = useNavigator();
  const transfer = useRead(TransferProvider);
  // Taken once: a reload while the screen is open shows next time.
  const [allRows] = useState<readonly DataRes[]>(() => transfer.beneficiaryAccModel?.dataRes ?? []);
  const [shownRows, setShownRows] = useState<DataRes[]>(() => filterBeneficiaries(allRows, ''));
  const [searchController] = useState(() => new TextEditingController());

  return (
    <WrapTheme>
      <Scaffold title={t('recent_transfer')}>
        <div className={styles.body}>
          <ThemeContainer>
            <div className={styles.block} data-testid="search-to-account">
              <CustomTextFormV2
                labelKey="search_by_acc"
                hintKey="search_by_acc"
                controller={searchController}
                name="search"
                autoComplete="off"
                onChanged={(text) => setShownRows(filterBeneficiaries(allRows, text))}
              />
              {shownRows.map((row, i) => (
                <RecentAccountTile
                  key={row.BnfAcctNo ?? `row-${i}`}
                  row={row}
                  onTap={() => lookUpRecentAccount(row, nav, false)}
                />
              ))}
            </div>
          </ThemeContainer>
        </div>
      </Scaffold>
    </WrapTheme>
  );
}
