/*
 * Draws the two referral pages from one shared record: the details list with a code to copy, and
 * the invitation card with a QR code and a share button. Both pages ask for the record when they
 * open, watch ReferProvider, and redraw when it announces an answer. Until then the details page
 * shows dashes and a zero amount, while the invitation page has an empty QR area and a disabled
 * button. Copying and sharing go through the platform services, and their outcome is told in a
 * snack bar or the log.
 */
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { logger } from '../../../core/configs/logger';
import { formatAmount, maskPhoneNumber } from '../../../core/helpers/rv_format';
import { useNavigator } from '../../../core/navigation';
import { useWatch } from '../../../core/state/hooks';
import { read } from '../../../core/state/registry';
import { AutoSizeText } from '../../../core/widgets/auto_size_text';
import { profileImageUrl } from '../../../core/widgets/dash_account';
import { ProfileImage } from '../../../core/widgets/profile_image';
import { QrCodeView } from '../../../core/widgets/qr_code_view';
import { Scaffold } from '../../../core/widgets/scaffold';
import { showSnackBar } from '../../../core/widgets/snack_bar';
import { CardCenter } from '../../../core/widgets/theme_container';
import { AssetImage, assetUrl, CopyIcon, ShareIcon } from '../../../core/widgets/widget_assets';
import { WrapTheme } from '../../../core/widgets/wrap_theme';
import { clipboardService } from '../../../platform/clipboard';
import { shareService } from '../../../platform/share';
import { RouteName } from '../../../route_names';
import { WalletProvider } from '../../wallet/provider/wallet_provider';
import { referralAddress, shareMessage, textOf } from '../models/refer_info_model';
import { ReferProvider } from '../provider/refer_provider';
import styles from './referral_pages.module.css';

/** Shown for a value the answer does not hold. */
const NO_VALUE = '-';

/** Loads the referral record when none is held yet (the settings page normally has). */
function useReferInfoOnOpen(): void {
  // The empty dependency list runs this once per opening of a page. The holder is fetched with
  // read, which does not subscribe; the redraw comes from useWatch in the page itself.
  useEffect(() => {
    const refer = read(ReferProvider);
    // A held record is reused without asking again, so moving from the invitation page to the
    // details page sends no second request once the first has been answered.
    if (refer.referInfoModel) return;
    // The failure ends here, as nothing awaits this promise. The page then simply keeps its
    // placeholders.
    refer.getReferInfo().catch((e: unknown) => logger.error('referral information not loaded', e));
  }, []);
}

/** Copies the referral code; the note shows once the copy is done. */
export async function copyReferralCode(code: string | null, copiedLabel: string): Promise<void> {
  // Without a code the clipboard stays untouched and no note appears.
  if (code === null) return;
  try {
    // The write is awaited so that the note below cannot claim a copy that has not happened yet.
    await clipboardService().writeText(code);
  } catch (e) {
    logger.error('referral code not copied', e);
    // Leaving here keeps the "copied" note from showing after a failed write; the customer sees
    // nothing and only the log records it.
    return;
  }
  showSnackBar(`${copiedLabel} copied`);
}

/**
 * A label and value line. The optional class colours the value, and the filter drops it when
 * absent so that "undefined" never ends up in the class attribute.
 */
function Row({ label, value, className }: { label: string; value: string; className?: string }) {
  return (
    <div className={styles.row}>
      <span className={styles.label}>{label}</span>
      <span className={[styles.value, className].filter(Boolean).join(' ')}>{value}</span>
    </div>
  );
}

/** The customer's referral details, with the code to copy. */
export function ReferralInfo() {
  const { t } = useTranslation();
  useReferInfoOnOpen();
  // Null covers both cases: no answer held yet, and an answer that came without "referralDetails".
  const details = useWatch(ReferProvider).referInfoModel?.referralDetails ?? null;
  // Absent values and empty texts both become the dash, but a real zero stays visible: a count of
  // 0 shows as "0", since textOf turns numbers into text and only null falls through to NO_VALUE.
  const show = (v: unknown) => textOf(v) ?? NO_VALUE;
  // The code stays null here instead of becoming a dash, because the copy button is disabled on
  // null; otherwise the dash itself could be copied. A numeric code such as 1234 is copied as the
  // text "1234".
  const code = textOf(details?.referralCode);
  // Empty and missing parts are dropped before joining, so a lone last name gets no leading space.
  // With neither part the result is an empty string, which is why the page falls back with || and
  // not ??.
  const name = [details?.fname, details?.lname].filter((p) => p).join(' ');

  return (
    <WrapTheme>
      <Scaffold title={t('referal_info')}>
        <div className={styles.list} data-testid="referral-info">
          <CardCenter className={styles.card}>
            <div className={styles.strip}>UserID: {show(details?.userId)}</div>
            <div className={styles.head}>
              <div className={styles.row}>
                <span className={styles.label}>{t('username')}</span>
                <span className={styles.value} data-testid="referral-name">
                  {name || NO_VALUE}
                </span>
              </div>
              <ProfileImage imageUrl={profileImageUrl()} />
            </div>
            <hr className={styles.divider} />
            <div className={styles.head}>
              <Row label={t('referal_code')} value={code ?? NO_VALUE} />
              <button
                type="button"
                className={styles.copy}
                aria-label={`${t('referal_code')} copy`}
                data-testid="referral-copy"
                disabled={code === null}
                onClick={() => void copyReferralCode(code, t('referal_code'))}
              >
                <CopyIcon size={22} />
              </button>
            </div>
            <hr className={styles.divider} />
            <Row label={t('referal_range')} value={show(details?.referralRangeName)} className={styles.blue} />
            <hr className={styles.divider} />
            <Row label={t('referal_count')} value={show(details?.referredCount)} className={styles.orange} />
            <hr className={styles.divider} />
            <Row label={t('referal_count_kyc')} value={show(details?.referralKycCount)} className={styles.orange} />
            <hr className={styles.divider} />
            <div className={styles.amount}>
              <span className={styles.label}>{t('referal_amount')}</span>
              <span className={styles.green} data-testid="referral-amount">
                {formatAmount(details?.earnedAmount ?? 0)}
              </span>
            </div>
          </CardCenter>
        </div>
      </Scaffold>
    </WrapTheme>
  );
}

/**
 * The drawing takes its colour from the surrounding button and is hidden from screen readers,
 * since the button carries the label.
 */
function PersonIcon() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <path fill="currentColor" d="M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8zm0 2c-2.7 0-8 1.3-8 4v2h16v-2c0-2.7-5.3-4-8-4z" />
    </svg>
  );
}

/** The invitation card with the personal QR code, and the share button. */
export function ShareApp() {
  const { t } = useTranslation();
  const nav = useNavigator();
  useReferInfoOnOpen();
  const details = useWatch(ReferProvider).referInfoModel?.referralDetails ?? null;
  // The account only supplies the name and number on the card and is not loaded here. Without one,
  // the name is blank and a row of x characters goes through the masking instead.
  const account = useWatch(WalletProvider).selectedAccount;
  // Null until the record holds both a link and a code. The QR code and the share button hang on
  // this one value, so they appear and work together and carry the same address. For example, a
  // link ending in "?app=rv" with code C1 ends in "?app=rv&referrer=C1".
  const address = referralAddress(details?.referralLink, details?.referralCode);
  // The picture for the middle of the QR code; when no address is found for the asset, the code is
  // drawn without it.
  const pig = assetUrl('assets/images/pig_rv.png');

  const share = async () => {
    // The button is disabled in this state too; the check also narrows the type for shareMessage.
    if (address === null) return;
    try {
      // The invitation gets the raw code, which shareMessage turns into text itself, so the code
      // can be typed in by hand as well as followed through the link.
      const outcome = await shareService().shareText(shareMessage(address, details?.referralCode));
      // Only the "copied" outcome needs a word, because the text then went to the clipboard. Any
      // other outcome passes without a note.
      if (outcome === 'copied') showSnackBar(t('share_text_copied'));
    } catch (e) {
      // The click handler discards the promise, so a failure has to be caught here; unlike a
      // failed copy, it is also told to the customer.
      logger.error('invitation not shared', e);
      showSnackBar(t('share_failed'));
    }
  };

  return (
    <WrapTheme>
      <Scaffold
        title={t('refer_app')}
        actions={
          <button
            type="button"
            className={styles.iconButton}
            aria-label={t('referal_info')}
            onClick={() => nav.pushNamed(RouteName.referral_info)}
          >
            <PersonIcon />
          </button>
        }
      >
        <div className={styles.list} data-testid="share-app">
          <div className={styles.shareCard}>
            <div className={styles.shareHead}>
              <ProfileImage imageUrl={profileImageUrl()} />
              <div className={styles.shareWho}>
                <AutoSizeText maxFontSize={13} minFontSize={10} className={styles.shareName}>
                  {`${(account?.accountName ?? '').toUpperCase()} `}
                </AutoSizeText>
                <span className={styles.shareNumber}>{maskPhoneNumber(account?.accountNo ?? 'xxxxxxxxxxxx')}</span>
              </div>
            </div>
            <div className={styles.qr} data-testid="share-qr">
              {address ? (
                <QrCodeView data={address} size={240} centerImage={pig ? { src: pig, size: 40 } : undefined} />
              ) : (
                <div className={styles.qrEmpty} />
              )}
            </div>
            <p className={styles.scanText}>Scan QR for Download RV Zolt</p>
            <hr className={styles.purpleLine} />
            <AssetImage asset="assets/images/rv_value.png" width="100%" />
          </div>
          <button
            type="button"
            className={styles.shareButton}
            onClick={() => void share()}
            disabled={address === null}
            data-testid="share-button"
          >
            <ShareIcon size={26} color="#ffffff" />
            <span>{t('share')}</span>
          </button>
        </div>
      </Scaffold>
    </WrapTheme>
  );
}
