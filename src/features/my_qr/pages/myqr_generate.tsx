/*
 * Shows the finished QR with its amount and description, and offers the card to the save and share
 * menu. It takes no props and requests nothing: payload, amount and purpose are read from
 * MyqrProvider, the owner and currency from the account selected in WalletProvider. Both therefore
 * have to be filled before the page opens, and a later change in either one shows on the card.
 */
import { useTranslation } from 'react-i18next';
import { ccyToSymbol, formatAmount, maskPhoneNumber } from '../../../core/helpers/rv_format';
import { useScreenshotController } from '../../../core/helpers/save_share';
import { useWatch } from '../../../core/state/hooks';
import { ACCOUNT_PLACEHOLDER, profileImageUrl } from '../../../core/widgets/dash_account';
import { FooterMenu } from '../../../core/widgets/footer_menu';
import { ProfileImage } from '../../../core/widgets/profile_image';
import { SuccessBg } from '../../../core/widgets/success_bg';
import { AssetImage } from '../../../core/widgets/widget_assets';
import { WalletProvider } from '../../wallet/provider/wallet_provider';
import { MyqrProvider } from '../provider/myqr_provider';
import { LaoQrImage } from '../widgets/lao_qr_image';
import styles from './my_qr_pages.module.css';

/** The amount-carrying QR as a card to save or share. */
export function MyQrGenerate() {
  const { t } = useTranslation();
  const myqr = useWatch(MyqrProvider);
  // May be missing. The card then has a blank name, the masked placeholder number, the bank logo
  // and no LAPNet text.
  const source = useWatch(WalletProvider).selectedAccount;
  // Links card and menu: its ref marks the element to capture, and the same controller is handed
  // to FooterMenu.
  const shot = useScreenshotController();
  // Decides the middle logo and the LAPNet line together, so a USD account gets the bank logo and
  // no such line.
  const lak = source?.accountCurrency === 'LAK';

  // The captured element holds the card but not the footer, which keeps the menu buttons out of
  // the picture. The amount is formatted for reading here, and its symbol comes from the selected
  // account, not from the QR payload. A missing payload reaches LaoQrImage as an empty string, and
  // a missing purpose leaves its row blank.
  return (
    <SuccessBg>
      <div className={styles.generate} data-testid="myqr-generate">
        <div ref={shot.ref} className={styles.generateCapture}>
          <div className={styles.generateCard}>
            <div className={styles.generateHeader}>
              <AssetImage asset="assets/images/laoqr_logo_text.png" width={100} />
            </div>
            <div className={styles.generateProfile}>
              <ProfileImage imageUrl={profileImageUrl()} />
            </div>
            <div className={styles.generateName}>{`${source?.accountName ?? ''} `.toUpperCase()}</div>
            <div className={styles.generateNumber}>{maskPhoneNumber(source?.accountNo ?? ACCOUNT_PLACEHOLDER)}</div>
            <LaoQrImage
              data={myqr.myQRModel?.qrString ?? ''}
              size={240}
              moduleColor="#000000"
              finderColor="#000000"
              logoAsset={lak ? 'assets/images/laoqr.png' : 'assets/icons/bank/rv.webp'}
            />
            {lak ? <div className={styles.lapnetText}>{t('desc_lapnet')}</div> : null}
            <div className={styles.row}>
              <span>{t('amount')}</span>
              <span className={styles.rowValue}>
                <span className={styles.amount} data-testid="qr-amount">
                  {formatAmount(myqr.txnAmount)}
                </span>{' '}
                <span>{ccyToSymbol(source?.accountCurrency)}</span>
              </span>
            </div>
            <div className={styles.row}>
              <span>{t('desc')}</span>
              <span className={styles.rowValue} data-testid="qr-purpose">
                {myqr.purposeOfTxn ?? ''}
              </span>
            </div>
            <div className={styles.line} />
            <AssetImage asset="assets/images/rv_value.png" width={280} />
          </div>
        </div>
        <div className={styles.footer}>
          <FooterMenu mode="full" controller={shot} />
        </div>
      </div>
    </SuccessBg>
  );
}
