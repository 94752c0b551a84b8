import { type ReactNode, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { WalletProvider } from '../../features/wallet/provider/wallet_provider';
import { ZoltPayProvider } from '../../features/zolt_pay/provider/zoltpay_provider';
import { hideAccountNumber, maskAccount, maskName, maskPhoneNumber, toAccIcon } from '../helpers/rv_format';
import { SuccessProvider } from '../providers/success_provider';
import { useWatch } from '../state/hooks';
import { AutoSizeText } from './auto_size_text';
import { useDebitSource } from './choose_account';
import { ACCOUNT_PLACEHOLDER, profileImageUrl } from './dash_account';
import styles from './from_account.module.css';
import { ProfileImageStar, showImageDialog } from './profile_image';
import { AccountIcon, AssetImage, BillIcon, ChevronDownIcon, ToArrowRightIcon, WalletIcon } from './widget_assets';

// Who pays and who receives. The confirmation tiles show the payment in progress (the debit source the
// payment reads, the payee the flow set); the receipt blocks show the parties kept with the receipt at its
// SUCCESS, which no later load can change.

/** A network picture covering its circle; nothing when it does not load. */
function NetworkPicture({ url }: { url: string }) {
  const [failed, setFailed] = useState<string | null>(null);
  if (!url || url === 'null' || failed === url) return null;
  return (
    <img
      className={styles.cover}
      src={url}
      alt=""
      decoding="async"
      referrerPolicy="no-referrer"
      onError={() => setFailed(url)}
    />
  );
}

function Circle({ size, className, children }: { size: number; className: string; children: ReactNode }) {
  return (
    <span className={className} style={{ width: size, height: size }}>
      {children}
    </span>
  );
}

/** The payer tile of the confirmation screens, on the host's purple. */
export function FromAccount() {
  const payer = useDebitSource();
  const isWallet = payer?.accountType === 'wallet';
  return (
    <div className={styles.tile} data-testid="from-account">
      <Circle size={50} className={styles.whiteCircle}>
        <AssetImage
          asset={isWallet ? 'assets/icons/menu/wallet.png' : 'assets/icons/menu/account.png'}
          width="100%"
          height="100%"
          fallback={isWallet ? <WalletIcon /> : <AccountIcon />}
        />
      </Circle>
      <span className={styles.tileBody}>
        <span className={styles.tileTitle}>{(payer?.accountName ?? '').toUpperCase()}</span>
        <span className={styles.tileSubtitle}>
          {`${payer?.accountCurrency ?? ''} ${hideAccountNumber(payer?.accountNo ?? '')}`}
        </span>
      </span>
      <span className={styles.tileTrailing}>
        <ChevronDownIcon size={24} color="#ffffff" />
      </span>
    </div>
  );
}

export interface ToAccountProps {
  /** The payee's bank or wallet code, which names its logo. */
  code: string;
  /** The number field holds a name (a QR merchant's), shown as it is rather than masked like a number. */
  numberIsName?: boolean;
}

/** The payee tile of the confirmation screens. */
export function ToAccount({ code, numberIsName = false }: ToAccountProps) {
  const payee = useWatch(WalletProvider).toAccount;
  return (
    <div className={styles.tileDark} data-testid="to-account">
      <Circle size={50} className={styles.lilacCircle2}>
        <AssetImage asset={toAccIcon(code)} width="100%" height="100%" fallback={<AccountIcon />} />
      </Circle>
      <span className={styles.tileBody}>
        <AutoSizeText className={styles.tileTitleDark} maxFontSize={16} minFontSize={11}>
          {(payee?.accountName ?? '').toUpperCase()}
        </AutoSizeText>
        <span className={styles.tileSubtitleDark}>
          {`${payee?.accountCurrency ?? ''}  ${numberIsName ? (payee?.accountNo ?? '') : hideAccountNumber(payee?.accountNo ?? '')}`}
        </span>
      </span>
    </div>
  );
}

export interface FromAccountSuccessProps {
  /** The payer's picture; the receipts pass the stored "imageProfile". */
  imageUrl: string;
}

/** The payer block of the receipts; after an instalment purchase it shows the instalment product's logo. */
export function FromAccountSuccess({ imageUrl }: FromAccountSuccessProps) {
  const { t } = useTranslation();
  const payer = useWatch(SuccessProvider).payer;
  const pelko = useWatch(ZoltPayProvider).scanType === 'pelko_pay';
  return (
    <div className={styles.block} data-testid="from-account-success">
      <button
        type="button"
        className={pelko ? styles.avatarWhite : styles.avatar}
        aria-label={t('profile_picture')}
        data-avatar={pelko ? 'pelko' : 'picture'}
        onClick={() => showImageDialog(imageUrl)}
      >
        {pelko ? (
          <AssetImage asset="assets/images/pelko_logo.png" width="100%" fallback={<WalletIcon />} />
        ) : (
          <NetworkPicture url={imageUrl} />
        )}
      </button>
      <span className={styles.blockBody}>
        <AutoSizeText className={styles.blockName} maxFontSize={15} minFontSize={11}>
          {maskName(payer?.accountName ?? '').toUpperCase()}
        </AutoSizeText>
        <span className={styles.blockNumber13}>
          {`${payer?.accountCurrency ?? ''} ${maskPhoneNumber(payer?.accountNo ?? '')}`}
        </span>
      </span>
    </div>
  );
}

/** The payee block of the transfer receipt. */
export function ToAccountSuccess() {
  const payee = useWatch(SuccessProvider).payee;
  const logo = `assets/icons/bank/${(payee?.accountProfile ?? '').toLowerCase()}.webp`;
  return (
    <div className={styles.block} data-testid="to-account-success">
      <Circle size={55} className={styles.lilacCircle2}>
        <AssetImage asset={logo} width="100%" height="100%" fallback={<AccountIcon />} />
      </Circle>
      <span className={styles.blockBody}>
        <span className={styles.blockName}>{(payee?.accountName ?? '').toUpperCase()}</span>
        <span className={styles.blockNumber14}>
          {`${payee?.accountCurrency ?? ''} ${maskPhoneNumber(payee?.accountNo ?? '')}`}
        </span>
      </span>
    </div>
  );
}

/** The biller block of the bill receipt: the biller's account number is shown in full. */
export function ToAccountSuccessBill() {
  const { t } = useTranslation();
  const payee = useWatch(SuccessProvider).payee;
  const profile = payee?.accountProfile ?? '';
  const label = profile === 'edl.png' ? 'edl_name_user' : profile === 'npp.png' ? 'npp_name_user' : null;
  return (
    <div className={styles.block} data-testid="to-account-success-bill">
      <Circle size={60} className={styles.lilacCircle2}>
        <AssetImage
          asset={`assets/icons/bill/${profile.toLowerCase()}`}
          width="100%"
          height="100%"
          fallback={<BillIcon />}
        />
      </Circle>
      <span className={styles.blockBody}>
        {label ? <span className={styles.billLabel}>{t(label)}</span> : null}
        <span className={styles.billName}>{(payee?.accountName ?? '').toUpperCase()}</span>
        <span className={styles.blockNumber14}>{payee?.accountNo ?? ''}</span>
      </span>
    </div>
  );
}

export interface FromToProfileProps {
  payerImageUrl: string;
  /** Asset path of the payee's logo. */
  payeeIconAsset: string;
  payerName: string;
  payeeName: string;
}

/** The header of information and confirmation screens: payer's picture, an arrow, the payee's logo. */
export function FromToProfile({ payerImageUrl, payeeIconAsset, payerName, payeeName }: FromToProfileProps) {
  return (
    <div className={styles.fromTo} data-testid="from-to-profile">
      <span className={styles.fromToSide}>
        <Circle size={60} className={styles.whiteRing}>
          <NetworkPicture url={payerImageUrl} />
        </Circle>
        <span className={styles.fromToName}>{payerName}</span>
      </span>
      <span className={styles.fromToMiddle}>
        <AssetImage asset="assets/icons/addition/to_icon.png" width={30} height={30} fallback={<ToArrowRightIcon />} />
      </span>
      <span className={styles.fromToSide}>
        <Circle size={60} className={styles.whiteRing}>
          <AssetImage asset={payeeIconAsset} width="100%" height="100%" fit="cover" fallback={<AccountIcon />} />
        </Circle>
        <span className={styles.fromToName}>{payeeName}</span>
      </span>
    </div>
  );
}

export interface ShowWalletTransferProps {
  onTap: () => void;
}

/** The wallet owner's row on the wallet transfer page. */
export function ShowWalletTransfer({ onTap }: ShowWalletTransferProps) {
  const details = useWatch(WalletProvider).walletModel?.customerProfileDetails ?? null;
  return (
    // biome-ignore lint/a11y/useSemanticElements: the row holds the picture's own button
    <div
      className={styles.walletRow}
      role="button"
      tabIndex={0}
      data-testid="show-wallet-transfer"
      onClick={onTap}
      onKeyDown={(e) => {
        if (e.target === e.currentTarget && (e.key === 'Enter' || e.key === ' ')) onTap();
      }}
    >
      <span onClick={(e) => e.stopPropagation()} onKeyDown={(e) => e.stopPropagation()}>
        <ProfileImageStar imageUrl={profileImageUrl()} />
      </span>
      <span className={styles.walletBody}>
        <AutoSizeText className={styles.walletName} maxFontSize={16} minFontSize={14}>
          {(details?.customerName ?? '').toUpperCase()}
        </AutoSizeText>
        <span className={styles.walletNumber}>{maskAccount(details?.mobileNo ?? ACCOUNT_PLACEHOLDER)}</span>
      </span>
    </div>
  );
}
