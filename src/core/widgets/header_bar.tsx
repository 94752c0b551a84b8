import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { CustomerModel } from '../../features/wallet/models/customer_model';
import { RouteName } from '../../route_names';
import { AnalyticsEvent, type AnalyticsEventName, eventSaveAnalytics } from '../data_analytics/google_analytics';
import { SharedManager } from '../helpers/shared_manager';
import { useNavigator } from '../navigation';
import styles from './header_bar.module.css';
import { InlineSvg } from './inline_svg';
import { ProfileImageStar } from './profile_image';

// The customer's header of the home page and the quick menu: the profile block on the left, icon buttons on
// the right. Each screen keeps its own row, sizes and what goes under the name.

/** The name in the headers: the customer record's name in capitals, or "Mr Zolt", each followed by a blank. */
export function headerName(customer: CustomerModel | undefined): string {
  const name = customer?.name;
  return name ? `${name.toUpperCase()} ` : 'Mr Zolt ';
}

export interface HeaderProfileProps {
  customer: CustomerModel | undefined;
  /** The record could not be loaded: said so in place of the name, with a way to load it again. */
  loadFailed?: boolean;
  onReload?: () => void;
  /** Test id prefix: "<prefix>-profile" on the block's button, "<prefix>-name" on the name. */
  testIdPrefix: string;
  columnClassName?: string;
  nameClassName?: string;
  /** Shown under the name. */
  children?: ReactNode;
}

/** One tappable block that opens the profile; the picture keeps its own tap above it. */
export function HeaderProfile({
  customer,
  testIdPrefix,
  columnClassName,
  nameClassName,
  loadFailed = false,
  onReload,
  children,
}: HeaderProfileProps) {
  const { t } = useTranslation();
  const nav = useNavigator();
  const imageProfile = SharedManager.prefs?.getString('imageProfile') ?? '';
  const failed = loadFailed && !customer?.name;
  const name = failed ? t('customer_load_failed') : headerName(customer);
  return (
    <div className={styles.profile}>
      <button
        type="button"
        className={styles.profileCover}
        aria-label={name.trim()}
        onClick={() => nav.pushNamed(RouteName.profilePage)}
        data-testid={`${testIdPrefix}-profile`}
      />
      <span className={styles.picture}>
        <ProfileImageStar imageUrl={imageProfile} />
      </span>
      <span className={[styles.nameColumn, columnClassName].filter(Boolean).join(' ')}>
        <span className={[styles.name, nameClassName].filter(Boolean).join(' ')} data-testid={`${testIdPrefix}-name`}>
          {name}
        </span>
        {failed && onReload ? (
          <button type="button" className={styles.reload} onClick={onReload} data-testid={`${testIdPrefix}-reload`}>
            {t('try_again')}
          </button>
        ) : null}
        {children}
      </span>
    </div>
  );
}

/** The row of icon buttons at the header's end. */
export function HeaderActions({ children }: { children: ReactNode }) {
  return <div className={styles.actions}>{children}</div>;
}

export interface HeaderActionProps {
  label: string;
  /** SVG markup of a bundled file. */
  icon: string;
  /** Side of the icon in px. */
  iconSize: number;
  testId: string;
  onClick: () => void;
  /** Logged after `onClick` has run. */
  event: AnalyticsEventName;
}

/** A round icon button of the header. */
export function HeaderAction({ label, icon, iconSize, testId, onClick, event }: HeaderActionProps) {
  return (
    <button
      type="button"
      className={styles.action}
      aria-label={label}
      onClick={() => {
        onClick();
        void eventSaveAnalytics(event);
      }}
      data-testid={testId}
    >
      <InlineSvg markup={icon} size={iconSize} />
    </button>
  );
}

export interface HeaderPageActionsProps {
  /** Test id prefix: "<prefix>-notification" and "<prefix>-setting". */
  testIdPrefix: string;
  /** SVG markup of bundled files, as for HeaderAction. */
  notificationIcon: string;
  notificationIconSize: number;
  settingIcon: string;
}

/** The notifications and settings buttons that both headers show, in this order. */
export function HeaderPageActions({
  testIdPrefix,
  notificationIcon,
  notificationIconSize,
  settingIcon,
}: HeaderPageActionsProps) {
  const { t } = useTranslation();
  const nav = useNavigator();
  return (
    <>
      <HeaderAction
        label={t('notification')}
        icon={notificationIcon}
        iconSize={notificationIconSize}
        testId={`${testIdPrefix}-notification`}
        onClick={() => nav.pushNamed(RouteName.notification)}
        event={AnalyticsEvent.notification}
      />
      <HeaderAction
        label={t('setting')}
        icon={settingIcon}
        iconSize={25}
        testId={`${testIdPrefix}-setting`}
        onClick={() => nav.pushNamed(RouteName.setting)}
        event={AnalyticsEvent.settingApp}
      />
    </>
  );
}
