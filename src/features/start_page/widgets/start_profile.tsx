/*
 * Shows who is using the app and leads on with a tap, both decided by what is stored on the
 * device. Without a stored name the block shows fallback texts and opens the care page. With a
 * name it shows the masked phone number, and the tap goes either through the PIN step or to the
 * choice of customer type.
 */
import { useTranslation } from 'react-i18next';
import { logger } from '../../../core/configs/logger';
import { maskPhoneNumber, StringCasingExtension } from '../../../core/helpers/rv_text';
import { SharedManager } from '../../../core/helpers/shared_manager';
import { useNavigator } from '../../../core/navigation';
import { ProfileImageStartPage } from '../../../core/widgets/profile_image';
import { RouteName } from '../../../route_names';
import { setAfterPin } from '../provider/start_actions';
import styles from './start_profile.module.css';

/** The profile block: picture, the stored name and the masked phone number. */
export function StartProfile() {
  const { t } = useTranslation();
  const nav = useNavigator();
  // Read on each render without a subscription, so a changed value appears only when something
  // else renders the block again.
  const prefs = SharedManager.prefs;
  // Null is the sign for "no customer stored". An empty stored name is not null and counts as a
  // name.
  const name = prefs?.getString('name') ?? null;
  const phone = prefs?.getString('phone') ?? '';
  const imageUrl = prefs?.getString('imageProfile') ?? '';

  const onTap = () => {
    logger.debug(`imageProfile === ${imageUrl}`);
    // The name is tested first, so a leftover firstLogin has no effect without one. For firstLogin
    // only its presence matters, not its value.
    if (name === null) nav.pushNamed(RouteName.carePage);
    else if (prefs?.getString('firstLogin') != null) void setAfterPin(RouteName.dynamicMenu, nav);
    else nav.pushNamed(RouteName.customerType);
  };

  // The picture opens its own dialog; the rest of the block leads on.
  return (
    <div className={styles.block}>
      <ProfileImageStartPage imageUrl={imageUrl} />
      <button type="button" className={styles.texts} onClick={onTap} data-testid="start-profile">
        <span className={styles.name}>{name ?? t('care')}</span>
        <span className={styles.phone}>
          {name === null ? 'Mr Zolt' : StringCasingExtension.toCapitalized(maskPhoneNumber(phone))}
        </span>
      </button>
    </div>
  );
}
