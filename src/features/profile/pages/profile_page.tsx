/*
 * Renders the customer's profile from three watched providers: the picture address from
 * `ProfileProvider`, the personal data from `WalletProvider` and the verification flag from
 * `PinProvider`. On opening it asks for the app version and reloads the picture address, and a
 * pull repeats the latter. Tapping the picture opens a dialog whose choice leads through
 * `choosePicture` to the turning page, which does the upload itself. The new address then comes
 * back through the provider rather than as a result of that page.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import addressIcon from '../../../assets/icons/setting/address.svg';
import dobIcon from '../../../assets/icons/setting/date_of_birth.svg';
import flagIcon from '../../../assets/icons/setting/flage.svg';
import mobileIcon from '../../../assets/icons/setting/mobile.svg';
import { logger } from '../../../core/configs/logger';
import { toTitleCase } from '../../../core/helpers/rv_format';
import { type NavigatorState, type RouteHandle, useNavigator } from '../../../core/navigation';
import { useWatch } from '../../../core/state/hooks';
import { read } from '../../../core/state/registry';
import { BtnBottomYellow } from '../../../core/widgets/btn_bottom';
import { KycStatus } from '../../../core/widgets/kyc_status';
import { PullIndicator, usePullToRefresh } from '../../../core/widgets/pull_indicator';
import { Scaffold } from '../../../core/widgets/scaffold';
import { ThemeContainer } from '../../../core/widgets/theme_container';
import { WrapTheme } from '../../../core/widgets/wrap_theme';
import { getAppVersion } from '../../../platform/device';
import { RouteName } from '../../../route_names';
import { PinProvider } from '../../mpin/provider/pin_provider';
import { WalletProvider } from '../../wallet/provider/wallet_provider';
import { ProfileProvider } from '../provider/profile_provider';
import { type ImageSource, pickImage } from '../widgets/pick_image';
import { ImageCropperWidget } from './image_cropper_widget';
import styles from './profile_page.module.css';

/** Shown for a value the customer record does not hold. */
const NO_VALUE = '-';

/** The app's package facts; each "Unknown" until the platform has answered. */
export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
  buildSignature: string;
}

/**
 * Starting value of the page's state. Only the name and the version are replaced later; the other
 * three fields keep "Unknown".
 */
const unknownPackage: PackageInfo = {
  appName: 'Unknown',
  packageName: 'Unknown',
  version: 'Unknown',
  buildNumber: 'Unknown',
  buildSignature: 'Unknown',
};

/** Whether the verification button is left out: verified ("A") or the other settled state ("C"). */
export function kycDone(kycFlag: string | null | undefined): boolean {
  // Any other value, including null and undefined while no login model is loaded, counts as not
  // done and so leaves the button in place.
  return kycFlag === 'A' || kycFlag === 'C';
}

/** Asks for a picture and opens the turning page with it; a cancelled pick does nothing. */
export async function choosePicture(source: ImageSource, nav: NavigatorState): Promise<void> {
  // Declared outside the `try` so that the block covers the picking alone: an error while opening
  // the page is not logged as a failed pick.
  let file: File | null;
  try {
    file = await pickImage(source);
  } catch (e) {
    logger.error('picture not picked', e);
    return;
  }
  // Null means that the user backed out of the picker, which is not an error and is therefore not
  // logged.
  if (!file) return;
  nav.push(() => <ImageCropperWidget imagePath={file} />, { name: 'imageCropper' });
}

function GalleryIcon() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path
        fill="currentColor"
        d="M22 16V4a2 2 0 0 0-2-2H8a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2zm-11-4 2 2.7 3-3.7 4 5H8zM2 6v14a2 2 0 0 0 2 2h14v-2H4V6z"
      />
    </svg>
  );
}

/**
 * The default of 24 suits the dialog's button; the badge on the profile picture passes 14. The
 * view box stays the same, so the drawing scales.
 */
function CameraIcon({ size = 24 }: { size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path
        fill="currentColor"
        d="M9 3 7.2 5H4a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V7a2 2 0 0 0-2-2h-3.2L15 3zm3 15a5 5 0 1 1 0-10 5 5 0 0 1 0 10zm0-2a3 3 0 1 0 0-6 3 3 0 0 0 0 6z"
      />
    </svg>
  );
}

function ImageSourceDialog({ route, nav }: { route: RouteHandle<void>; nav: NavigatorState }) {
  const { t } = useTranslation();
  const choose = (source: ImageSource) => {
    // The dialog is closed before the pick starts, so the turning page is not pushed on top of a
    // dialog still waiting for a choice. `choosePicture` then calls `pickImage` within the same
    // click, before any await, which matters because browsers tend to open a file chooser only in
    // response to a user's gesture.
    route.close();
    void choosePicture(source, nav);
  };
  return (
    <div className={styles.dialog} data-testid="image-source-dialog">
      <h2 className={styles.dialogTitle}>{t('image_source')}</h2>
      <button type="button" className={styles.source} onClick={() => choose('gallery')}>
        <GalleryIcon />
        <span>{t('gallery')}</span>
      </button>
      <button type="button" className={styles.source} onClick={() => choose('camera')}>
        <CameraIcon />
        <span>{t('camera')}</span>
      </button>
    </div>
  );
}

/**
 * The caller's navigator is handed through to the dialog, so the turning page opens on the same
 * stack as the profile page.
 */
function showImageSourceDialog(nav: NavigatorState): void {
  nav.showDialog<void>((route) => <ImageSourceDialog route={route} nav={nav} />, { name: 'image_source' });
}

function Avatar({ imageUrl }: { imageUrl: string | null | undefined }) {
  // Holds the address that failed, not a mere flag. If "a.png" fails, it is hidden, but a later
  // "b.png" differs from the stored value and is tried at once, with no reset needed. The same
  // address stays hidden until the component is mounted anew.
  const [failed, setFailed] = useState<string | null>(null);
  // The text "null" is treated like an absent address, as is empty text, so no image request is
  // made for either.
  const src = imageUrl && imageUrl !== 'null' && failed !== imageUrl ? imageUrl : null;
  return (
    <span className={styles.avatar}>
      {src ? (
        <img src={src} alt="" decoding="async" referrerPolicy="no-referrer" onError={() => setFailed(src)} />
      ) : null}
    </span>
  );
}

function InfoRow({
  icon,
  label,
  value,
  wide = true,
}: {
  icon: string;
  label: string;
  value: ReactNode;
  /**
   * False adds the `address` style to the value; only the address row asks for it.
   */
  wide?: boolean;
}) {
  return (
    <div className={styles.row}>
      <img className={styles.rowIcon} src={icon} alt="" aria-hidden="true" />
      <div className={styles.rowTexts}>
        <span className={styles.label}>{label}</span>
        <span className={[styles.value, wide ? '' : styles.address].join(' ')}>{value}</span>
      </div>
    </div>
  );
}

/** The signed-in customer's picture, name, verification state and personal data. */
export function ProfilePage() {
  const { t } = useTranslation();
  const nav = useNavigator();
  const profile = useWatch(ProfileProvider);
  // May be absent until the wallet data has loaded, so every use below goes through `?.` and the
  // page can be drawn without it.
  const record = useWatch(WalletProvider).customerModel;
  const kycFlag = useWatch(PinProvider).loginPinModel?.kycFlag;
  const [packageInfo, setPackageInfo] = useState<PackageInfo>(unknownPackage);

  // Runs once per mount. The two requests are independent: a failed version query does not hold
  // back the picture.
  useEffect(() => {
    let live = true;
    getAppVersion().then(
      (version) => {
        // The functional update keeps the fields not named here. Empty version text falls back to
        // "Unknown", and nothing is set once the page has gone.
        if (live) setPackageInfo((p) => ({ ...p, appName: 'RV Zolt', version: version || 'Unknown' }));
      },
      (e: unknown) => logger.debug('app version unknown', e),
    );
    // Not awaited, since `getProfileImage` logs its own failures and the page gets the address
    // from the provider.
    void read(ProfileProvider).getProfileImage();
    return () => {
      live = false;
    };
  }, []);

  // Hands the query's promise to the hook. `read` looks the provider up at the time of the pull.
  const { handlers, pull, refreshing } = usePullToRefresh(() => read(ProfileProvider).getProfileImage());
  // Empty text counts as missing too. A record holding only a name and a mobile number thus shows
  // "-" for date of birth, address and nationality.
  const value = (v: string | null | undefined) => (v ? v : NO_VALUE);

  // The bottom sheet is filled in both cases: an empty styled block takes the place of the button
  // when no verification is offered.
  const bottom = kycDone(kycFlag) ? (
    <div className={styles.noButton} />
  ) : (
    <BtnBottomYellow label="kyc_verify" onPressed={() => nav.pushNamed(RouteName.kycSelfie)} />
  );

  return (
    <WrapTheme>
      <Scaffold title={t('profile')} bottomSheet={bottom}>
        <ThemeContainer radius={10} className={styles.body}>
          <div {...handlers} data-testid="profile-page">
            <PullIndicator pull={pull} refreshing={refreshing} />
            <div className={styles.head}>
              <button
                type="button"
                className={styles.avatarButton}
                onClick={() => showImageSourceDialog(nav)}
                aria-label={t('image_source')}
                data-testid="profile-picture"
              >
                <Avatar imageUrl={profile.imageUrl} />
                <span className={styles.cameraBadge}>
                  <CameraIcon size={14} />
                </span>
              </button>
              <p className={styles.name} data-testid="profile-name">
                {toTitleCase(record?.name ?? '')}
              </p>
              <KycStatus />
            </div>
            <div className={styles.section}>{t('profile')}</div>
            <div className={styles.rows}>
              <InfoRow icon={dobIcon} label={t('date_of_birth')} value={value(record?.dob)} />
              <InfoRow icon={mobileIcon} label={t('phone_number')} value={value(record?.mobile)} />
              <InfoRow icon={addressIcon} label={t('address')} value={value(record?.address)} wide={false} />
              <InfoRow icon={flagIcon} label={t('nationality')} value={value(record?.nationality)} />
            </div>
            <div className={styles.appLine}>
              <img className={styles.appIcon} src={mobileIcon} alt="" aria-hidden="true" />
              <div>
                <div className={styles.appName}>RV Zolt</div>
                <div className={styles.version} data-testid="profile-version">
                  V: {packageInfo.version}
                </div>
              </div>
            </div>
          </div>
        </ThemeContainer>
      </Scaffold>
    </WrapTheme>
  );
}
