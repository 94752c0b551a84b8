// The parts the bill pages share: the biller card, a label-value line, the recent bills and the phone field.
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useWatch } from '../../../core/state/hooks';
import { CustomTextForm } from '../../../core/widgets/custom_text_form';
import { profileImageUrl } from '../../../core/widgets/dash_account';
import { FromAccount, FromToProfile } from '../../../core/widgets/from_account';
import type { TextEditingController } from '../../../core/widgets/text_editing_controller';
import { CardCenter } from '../../../core/widgets/theme_container';
import { AssetImage, BillIcon } from '../../../core/widgets/widget_assets';
import { WalletProvider } from '../../wallet/provider/wallet_provider';
import type { DataRes } from '../edl_pay/models/edl_models';
import styles from './bill_pages.module.css';

export { styles as billStyles };

/** A white card with the biller's purple heading band. */
export function BillerCard({
  logo,
  title,
  picture,
  children,
}: {
  logo: string;
  title: string;
  picture: string;
  children?: ReactNode;
}) {
  return (
    <div className={styles.cardGap}>
      <CardCenter className={styles.card}>
        <div className={styles.band}>
          <AssetImage asset={logo} width={36} height={36} fallback={<BillIcon />} />
          <span className={styles.bandTitle}>{title}</span>
          <AssetImage asset={picture} width={64} height={36} />
        </div>
        <div className={styles.cardBody}>{children}</div>
      </CardCenter>
    </div>
  );
}

export function Line({ label, children, testId }: { label: string; children: ReactNode; testId?: string }) {
  return (
    <div className={styles.line} data-testid={testId}>
      <span className={styles.lineLabel}>{label}</span>
      <span className={styles.lineValue}>{children}</span>
    </div>
  );
}

/** A label alone on its line with its value under it (addresses). */
export function BlockLine({ label, children }: { label: string; children: ReactNode }) {
  return (
    <>
      <div className={styles.block}>{label}</div>
      <div className={styles.blockValue}>{children}</div>
    </>
  );
}

/** The payer and payee header of the information and confirmation pages. */
export function BillHeader({ logo, name }: { logo: string; name: string }) {
  const wallet = useWatch(WalletProvider);
  return (
    <FromToProfile
      payerImageUrl={profileImageUrl()}
      payerName={(wallet.customerModel?.name ?? '').toUpperCase()}
      payeeIconAsset={logo}
      payeeName={name}
    />
  );
}

/** The "from_account" caption and the payer tile on its purple band. */
export function FromBand() {
  const { t } = useTranslation();
  return (
    <>
      <p className={styles.fromCaption}>{t('from_account')}</p>
      <div className={styles.purpleBand}>
        <FromAccount />
      </div>
    </>
  );
}

/** The recent bills of one biller; an empty name shows `emptyName`. */
export function RecentBills({
  rows,
  logo,
  emptyName,
  onTap,
}: {
  rows: readonly DataRes[] | null | undefined;
  logo: string;
  emptyName: string;
  onTap: (billAccount: string) => void;
}) {
  const { t } = useTranslation();
  return (
    <>
      <p className={styles.caption}>{t('recent_bill')}</p>
      {rows && rows.length > 0 ? (
        <div className={styles.recentList} data-testid="recent-bills">
          {rows.map((r, i) => (
            <button
              type="button"
              key={`${r.bill_account ?? ''}-${i}`}
              className={styles.row}
              data-testid="recent-bill"
              onClick={() => onTap(r.bill_account ?? '')}
            >
              <AssetImage asset={logo} width={36} height={36} fallback={<BillIcon />} />
              <span className={styles.rowTexts}>
                <span className={styles.rowTitle}>{r.customer_name === '' ? emptyName : (r.customer_name ?? '')}</span>
                <span className={styles.rowSub}>{r.bill_account ?? ''}</span>
              </span>
              <span className={styles.arrow}>›</span>
            </button>
          ))}
        </div>
      ) : null}
    </>
  );
}

/** The phone field of the top-up and post-paid pages: digits, at most ten. */
export function PhoneField({ controller }: { controller: TextEditingController }) {
  const { t } = useTranslation();
  return (
    <CustomTextForm
      labelKey="phone_number"
      hintKey="20xxxxxxxx"
      label={t('phone_number')}
      controller={controller}
      keyboardType="number"
      maxLength={10}
      autoComplete="tel"
    />
  );
}
