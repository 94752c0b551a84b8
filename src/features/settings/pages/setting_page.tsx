/*
 * Renders the settings page and turns taps into switch writes, route pushes, links for other apps
 * and the unregistering of the device. Switch positions live in React state, filled from the
 * preferences store when the page mounts. A tap moves the state first and starts the write without
 * waiting for it; turning fingerprint login on is the exception, as the switch moves only after
 * the device's check has passed. Mounting also requests the referral information, which this page
 * does not display itself.
 */
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import callUsIcon from '../../../assets/icons/addition/call_us.svg';
import mailIcon from '../../../assets/icons/addition/mail.svg';
import signOutIcon from '../../../assets/icons/addition/sign_out_icon.svg';
import whatsappIcon from '../../../assets/icons/addition/whatsapp.svg';
import hideFromAccIcon from '../../../assets/icons/home/undraw_credit_card_re_blml.svg';
import quickMenuIcon from '../../../assets/icons/setting/address.svg';
import changePinIcon from '../../../assets/icons/setting/change_pin.svg';
import fingerIcon from '../../../assets/icons/setting/finger.svg';
import langIcon from '../../../assets/icons/setting/lang.svg';
import refInfoIcon from '../../../assets/icons/setting/ref_info.svg';
import shareAppIcon from '../../../assets/icons/setting/share_app.svg';
import { logger } from '../../../core/configs/logger';
import { SharedManager } from '../../../core/helpers/shared_manager';
import { mailtoLink, supportContacts, telLink, whatsappLink } from '../../../core/helpers/support_contacts';
import { useNavigator } from '../../../core/navigation';
import { read } from '../../../core/state/registry';
import { LangModal } from '../../../core/widgets/lang_modal';
import { ProfileImage } from '../../../core/widgets/profile_image';
import { Scaffold } from '../../../core/widgets/scaffold';
import { ThemeContainer } from '../../../core/widgets/theme_container';
import { WrapTheme } from '../../../core/widgets/wrap_theme';
import { openExternal } from '../../../platform/browser';
import { RouteName } from '../../../route_names';
import { PinProvider } from '../../mpin/provider/pin_provider';
import { ReferProvider } from '../../referral/provider/refer_provider';
import { type DeviceSwitchKey, deviceSwitchKeys, readDeviceSwitch, writeDeviceSwitch } from '../device_switches';
import { switchFingerprintOff, switchFingerprintOn } from '../fingerprint_login';
import { RowIcon, SettingCard, SettingHeading, SettingRow } from '../widgets/setting_row';
import { SettingSwitch } from '../widgets/setting_switch';
import styles from './setting_page.module.css';

/**
 * Keyed by DeviceSwitchKey, so a key added to deviceSwitchKeys does not compile until allOff has
 * an entry for it.
 */
type Switches = Record<DeviceSwitchKey, { on: boolean; text: string }>;

/**
 * Positions for the first render only; the mount effect replaces them with the stored ones. It is
 * passed to useState as a function, so the object is built once and not on each render.
 */
const allOff = (): Switches => ({
  firstLogin: { on: false, text: '0' },
  quickMenu: { on: false, text: '0' },
  hideFromAcc: { on: false, text: '0' },
});

/** Loads the referral information for the referral pages; nobody waits for it. */
function preloadReferInfo(): void {
  // Starting from a resolved promise moves the call into then, so an error thrown directly by read
  // or getReferInfo ends in the same catch as a rejected request. Called plainly, such an error
  // would escape into the page's mount effect.
  Promise.resolve()
    .then(() => read(ReferProvider).getReferInfo())
    .catch((e: unknown) => logger.error('referral information not loaded', e));
}

/**
 * The catch keeps a refused link from becoming an unhandled rejection.
 */
function open(url: string): void {
  // When no app takes the link, nothing happens.
  openExternal(url).catch((e: unknown) => logger.debug('link not opened', e));
}

/** What the customer sets on this device, the referral pages, the bank's contacts and unregistering. */
export function SettingPage() {
  const { t } = useTranslation();
  const nav = useNavigator();
  const [switches, setSwitches] = useState<Switches>(allOff);

  useEffect(() => {
    // The store is the truth: read anew each time the page opens.
    const stored = {} as Switches;
    // The cast above holds only because this loop fills every key before the object reaches the
    // state; switchFor reads .on from each entry and would fail on a missing one. A key with
    // nothing stored gets the text "null" and is on.
    for (const key of deviceSwitchKeys) stored[key] = readDeviceSwitch(key);
    setSwitches(stored);
    preloadReferInfo();
  }, []);

  // Builds on the latest state and not on the rendered one, so quick taps on two switches keep
  // both changes. Turning quickMenu off, for example, sets it to { on: false, text: "0" } and
  // leaves the other two entries as they are.
  const show = (key: DeviceSwitchKey, on: boolean) =>
    setSwitches((s) => ({ ...s, [key]: { on, text: on ? '1' : '0' } }));
  // Used by the switches that need no device check. writeDeviceSwitch handles a failed store write
  // itself by logging it, so its promise can be dropped here.
  const toggle = (key: DeviceSwitchKey) => (on: boolean) => {
    show(key, on);
    void writeDeviceSwitch(key, on);
  };

  // Fingerprint login goes on only once the device's check has been set up and passed.
  const fingerBusy = useRef(false);
  // Switching off shows at once and leaves the stored switch, the token and the device set-up to
  // switchFingerprintOff. Switching on leaves the position alone until the outcome is known, so a
  // cancelled check needs no step back.
  const toggleFinger = (on: boolean) => {
    // While the device's prompt is open, further taps are ignored, or a second one would start
    // another enrolment. A ref is used because its change is visible to the very next tap, whereas
    // state would only arrive with the next render.
    if (fingerBusy.current) return;
    if (!on) {
      show('firstLogin', false);
      void switchFingerprintOff();
      return;
    }
    fingerBusy.current = true;
    void switchFingerprintOn(nav)
      .then((passed) => {
        // Only the display is left to do: switchFingerprintOn has already stored "1" before it
        // answers true. On false nothing was stored, and the switch still shows off.
        if (passed) show('firstLogin', true);
      })
      .finally(() => {
        // Runs after a pass, a refusal and an error alike; without it one failed attempt would
        // leave the switch dead until the page is opened again.
        fingerBusy.current = false;
      });
  };

  // Picks the handler by key: firstLogin goes through the device check, the others are written
  // directly. The translated label becomes the switch's accessible name, because the button holds
  // no text of its own.
  const switchFor = (key: DeviceSwitchKey, labelKey: string) => (
    <SettingSwitch
      value={switches[key].on}
      onChanged={key === 'firstLogin' ? toggleFinger : toggle(key)}
      label={t(labelKey)}
    />
  );

  // Read from the store on each render and not kept in state, so a new picture appears with the
  // next render of this page. An absent value becomes the text "null", as in readDeviceSwitch.
  const imageProfile = SharedManager.prefs?.getString('imageProfile') ?? 'null';
  const contacts = supportContacts;

  // A row gets either a trailing switch or an onTap, not both: SettingRow ignores onTap once
  // trailing is set. The profile picture is passed as the icon because SettingRow keeps the icon
  // outside the tappable button. Unregistering hands the navigator to logoutClear, which does the
  // clearing and the move to the start page; the page does nothing further afterwards.
  return (
    <WrapTheme>
      <Scaffold title={t('setting')}>
        <ThemeContainer radius={10} className={styles.body}>
          <div data-testid="setting-page">
            <SettingHeading>General</SettingHeading>
            <SettingCard>
              <SettingRow
                icon={
                  <span className={styles.profilePicture}>
                    <ProfileImage imageUrl={imageProfile} />
                  </span>
                }
                title={t('profile')}
                subtitle={t('check_profile')}
                onTap={() => nav.pushNamed(RouteName.profilePage)}
                testId="setting-profile"
              />
              <SettingRow
                icon={<RowIcon src={fingerIcon} />}
                title={t('fingerprint')}
                subtitle={t('finger_desc')}
                trailing={switchFor('firstLogin', 'fingerprint')}
                testId="setting-finger"
              />
              <SettingRow
                icon={<RowIcon src={changePinIcon} />}
                title={t('change_password')}
                subtitle={t('pin_desc')}
                onTap={() => nav.pushNamed(RouteName.changePin)}
                testId="setting-change-pin"
              />
              <SettingRow
                icon={<RowIcon src={langIcon} />}
                title={t('change_lang')}
                subtitle={t('select_lang')}
                onTap={() => LangModal.showModal(nav)}
                testId="setting-lang"
              />
              <SettingRow
                icon={<RowIcon src={quickMenuIcon} />}
                title={t('quick_menu')}
                subtitle={t('quick_menu_desc')}
                trailing={switchFor('quickMenu', 'quick_menu')}
                testId="setting-quick-menu"
              />
              <SettingRow
                icon={<RowIcon src={hideFromAccIcon} />}
                title={t('hide_from_acc')}
                subtitle={t('hide_from_acc_desc')}
                trailing={switchFor('hideFromAcc', 'hide_from_acc')}
                testId="setting-hide-from-acc"
              />
            </SettingCard>

            <SettingHeading>Referral</SettingHeading>
            <SettingCard>
              <SettingRow
                icon={<RowIcon src={shareAppIcon} />}
                title={t('refer_app')}
                subtitle="Refer/Share app"
                onTap={() => nav.pushNamed(RouteName.share_app)}
              />
              <SettingRow
                icon={<RowIcon src={refInfoIcon} />}
                title={t('referal_info')}
                subtitle="Refer/Share app"
                onTap={() => nav.pushNamed(RouteName.referral_info)}
              />
            </SettingCard>

            <SettingHeading>Contact</SettingHeading>
            <SettingCard>
              <SettingRow
                icon={<RowIcon src={callUsIcon} />}
                title={t('contact')}
                subtitle={contacts.phone}
                onTap={() => open(telLink(contacts.phone))}
              />
              <SettingRow
                icon={<RowIcon src={whatsappIcon} />}
                title="WhatsApp Chat"
                subtitle="Chat with us on WhatsApp"
                onTap={() => open(whatsappLink(contacts.whatsapp))}
              />
              <SettingRow
                icon={<RowIcon src={mailIcon} />}
                title={t('email')}
                subtitle={contacts.email}
                onTap={() => open(mailtoLink(contacts.email))}
              />
            </SettingCard>

            <div className={styles.logoutRow}>
              <button
                type="button"
                className={styles.logout}
                onClick={() => void read(PinProvider).logoutClear(nav)}
                data-testid="setting-logout-device"
              >
                <img src={signOutIcon} alt="" aria-hidden="true" />
                <span>{t('logout_device')}</span>
              </button>
            </div>
          </div>
        </ThemeContainer>
      </Scaffold>
    </WrapTheme>
  );
}
