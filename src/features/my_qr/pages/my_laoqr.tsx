/*
 * Shows the customer's receiving QR on a card that can be saved or shared, and switches it between
 * wallet and account. On opening, the wallet profile and then the wallet QR are fetched behind a
 * placeholder; later each tab press requests a new code. The answers land in the watched
 * providers, and the render derives from them which code, header, logo and owner to show. The
 * pressed tab is local state, while the kind of QR comes from MyqrProvider, so the two can differ
 * for a moment while a request runs.
 */
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ccyToCode, maskPhoneNumber, toAccIcon } from '../../../core/helpers/rv_format';
import { useScreenshotController } from '../../../core/helpers/save_share';
import { SharedManager } from '../../../core/helpers/shared_manager';
import { useNavigator } from '../../../core/navigation';
import { useRead, useWatch } from '../../../core/state/hooks';
import { BtnBottom } from '../../../core/widgets/btn_bottom';
import { ACCOUNT_PLACEHOLDER, DashAccountSaving, profileImageUrl } from '../../../core/widgets/dash_account';
import { FooterMenu } from '../../../core/widgets/footer_menu';
import { ProfileImageStar } from '../../../core/widgets/profile_image';
import { Scaffold } from '../../../core/widgets/scaffold';
import { AssetImage } from '../../../core/widgets/widget_assets';
import { WrapTheme } from '../../../core/widgets/wrap_theme';
import { RouteName } from '../../../route_names';
import { AccountProvider } from '../../account/provider/account_provider';
import { WalletProvider, walletSource } from '../../wallet/provider/wallet_provider';
import { MyqrProvider } from '../provider/myqr_provider';
import { LaoQrImage } from '../widgets/lao_qr_image';
import card from '../widgets/qr_card.module.css';
import { QrLoading } from '../widgets/qr_loading';
import styles from './my_qr_pages.module.css';

/** The placeholder stays this long after the wallet QR answered on opening. */
export const OPENING_HOLD_MS = 2000;
/**
 * Shown in place of the code when the provider reports that no QR is available.
 */
export const QR_ERROR_TEXT = 'ບັນຊີຂອງທ່ານບໍ່ສາມາດສ້າງ QR Code ໄດ້';

type TabName = 'wallet' | 'account';

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The customer's own receiving QR: the wallet's, or (for all but bank merchants) an account's. */
export function ViZodIZ() {
  const { t } = useTranslation();
  const nav = useNavigator();
  const myqr = useWatch(MyqrProvider);
  const wallet = useWatch(WalletProvider);
  const accounts = useWatch(AccountProvider);
  // The same providers as the watched ones above, taken for the effect and the tab handler, which
  // need the instance and not a redraw.
  const walletRead = useRead(WalletProvider);
  const myqrRead = useRead(MyqrProvider);
  const shot = useScreenshotController();
  // Covers the opening alone: it turns false once and is not set again. On later tab changes the
  // placeholder comes from qrMatchesMode.
  const [loading, setLoading] = useState(true);
  const [tabIndex, setTabIndex] = useState(0);
  // Says the same as tabIndex in words; onTab has to set both, since the header reads the name and
  // the tab highlight reads the index.
  const [tabName, setTabName] = useState<TabName>('wallet');
  // A bank merchant gets a text instead of the tabs, so onTab cannot be reached and the page makes
  // no account request.
  const merchant = SharedManager.getString() === 'BNMR';

  useEffect(() => {
    // Cleared on unmount, so a fetch or hold that ends after the customer has left does not touch
    // the state of a page that is gone.
    let shown = true;
    void (async () => {
      await walletRead.getWalletProfile();
      await myqrRead.getWalletLaoQR();
      // Waits after the QR call and not beside it, so the placeholder lasts for both calls plus
      // 2000 ms.
      await sleep(OPENING_HOLD_MS);
      if (shown) setLoading(false);
    })();
    return () => {
      shown = false;
    };
  }, [walletRead, myqrRead]);

  // The tab is marked before any request, so the press is answered at once even when the bank is
  // slow. Index 0 is the wallet; the other tab is the account.
  const onTab = async (i: number) => {
    setTabIndex(i);
    if (i === 0) {
      setTabName('wallet');
      // The wallet receives again: it is also the source an amount-carrying QR is made for.
      const details = walletRead.walletModel?.customerProfileDetails;
      // Skipped while no profile has been loaded, in which case the earlier selection stays.
      if (details) walletRead.accountSelected(walletSource(details));
      await myqrRead.getWalletLaoQR();
      return;
    }
    setTabName('account');
    // Must finish before accountIndex is read: the account is taken from the provider after the
    // list call, not from the render in which the tab was pressed.
    await accounts.getListAccount(nav);
    const account = accounts.accountIndex;
    // Without an account the request still goes out, with an empty currency code and an empty
    // number.
    await myqrRead.genAccountQr('A', account ? ccyToCode(account.accountCurrency) : '', account?.accountNo ?? '');
  };

  // Taken from the provider and not from the tab, so logo, colours and owner follow the kind of QR
  // last set there. Any value other than "A" counts as wallet.
  const mode = myqr.qrFor === 'A' ? 'A' : 'W';
  const selectedCcy = wallet.selectedAccount?.accountCurrency ?? null;
  // False while nothing is selected, since null is not "LAK".
  const lak = selectedCcy === 'LAK';
  // The owner lines use this account, whereas the currency header and the logo use the wallet
  // provider's selection. Both must name the same account for the card to agree with itself.
  const account = accounts.accountIndex;
  const customer = wallet.customerModel;

  // The placeholder is the fallback. After the opening, an unavailable QR gives the error text, a
  // payload fitting the current mode gives the code, and a payload left from the other mode keeps
  // the placeholder, so a wallet code does not appear above an account's name.
  let qrArea = <QrLoading />;
  if (!loading && !myqr.qrAvailable) {
    qrArea = <span className={card.qrError}>{QR_ERROR_TEXT}</span>;
  } else if (!loading && myqr.qrMatchesMode) {
    // For a USD account the finders are dark and the bank logo sits in the middle; a LAK account
    // keeps the dark finders but gets the LAO QR logo, as the wallet does.
    qrArea = (
      <LaoQrImage
        data={myqr.myQRModel?.qrString ?? ''}
        size={240}
        roundFinders
        finderColor={mode === 'W' ? '#472e92' : '#222222'}
        logoAsset={mode === 'W' || lak ? 'assets/images/laoqr.png' : 'assets/icons/bank/rv.webp'}
      />
    );
  }

  // The ref sits on the card alone, which leaves tabs, account picker and menu outside the
  // captured element. The QR area is keyed by mode and payload, for example "W-000201W", so a new
  // code mounts a new image instead of changing the old one. With a USD account on the account
  // tab, the header reads "USD QR Code" and the LAPNet block is left out.
  return (
    <WrapTheme>
      <Scaffold
        title={t('my_qr')}
        bodyClassName={styles.body}
        bottomSheet={<BtnBottom label="create_dynamic_qr" onPressed={() => nav.pushNamed(RouteName.dynamicQr)} />}
      >
        {merchant ? (
          <p className={styles.merchantText}>{t('qr_merchant_text')}</p>
        ) : (
          <div className={styles.tabs} role="tablist">
            {(['wallet', 'account'] as const).map((name, i) => (
              <button
                key={name}
                type="button"
                role="tab"
                aria-selected={tabIndex === i}
                className={[styles.tab, tabIndex === i ? styles.tabSelected : ''].join(' ')}
                onClick={() => void onTab(i)}
              >
                {t(name)}
              </button>
            ))}
          </div>
        )}
        {!merchant && tabIndex === 1 ? <p className={styles.label}>{t('select_account')}</p> : null}
        {mode === 'A' ? (
          <div className={styles.source}>
            <DashAccountSaving source="my_qr" page="account_page" />
          </div>
        ) : null}

        <div ref={shot.ref} className={card.card} data-testid="my-qr-card" data-mode={mode}>
          <div className={card.header}>
            {lak || tabName === 'wallet' ? (
              <AssetImage asset="assets/images/laoqr_logo_text.png" width={100} />
            ) : (
              <span>{`${selectedCcy ?? ''} QR Code`}</span>
            )}
          </div>
          <div className={card.content}>
            {lak || mode === 'W' ? (
              <div className={card.lapnet} data-testid="lapnet-header">
                <div>{t('desc_lapnet')}</div>
                <div>LAPNet QR Transfer</div>
                <span className={card.lapnetLogo}>
                  <AssetImage asset={toAccIcon('lmps')} width={30} />
                </span>
              </div>
            ) : null}
            <div className={card.qrArea} key={`${mode}-${myqr.myQRModel?.qrString ?? ''}`}>
              {qrArea}
            </div>
            {mode === 'W' ? (
              <div className={card.owner} data-testid="qr-owner">
                <ProfileImageStar imageUrl={profileImageUrl()} />
                <div className={card.ownerText}>
                  <span className={card.ownerName}>
                    {`${customer?.fName ?? ''} ${customer?.lName ?? ''}`.toUpperCase()}
                  </span>
                  <span>{`${maskPhoneNumber(customer?.mobile ?? ACCOUNT_PLACEHOLDER)} LAK`}</span>
                </div>
              </div>
            ) : (
              <div className={card.owner} data-testid="qr-owner">
                <div className={card.ownerText}>
                  <span className={card.ownerName}>{(account?.accountName ?? '').toUpperCase()}</span>
                  <span>
                    {`${maskPhoneNumber(account?.accountNo ?? ACCOUNT_PLACEHOLDER)} ${(account?.accountCurrency ?? '').toUpperCase()}`}
                  </span>
                </div>
              </div>
            )}
          </div>
          <div className={card.footerLine} />
          <div className={card.footerPicture}>
            <AssetImage asset="assets/images/rv_value.png" width={300} />
          </div>
        </div>
        <FooterMenu mode="save-share" controller={shot} />
      </Scaffold>
    </WrapTheme>
  );
}
