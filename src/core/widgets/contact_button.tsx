// The contact button of a phone-number field: a picked contact's first number goes into the field.
import i18next from 'i18next';
import { useTranslation } from 'react-i18next';
import { contactPicker } from '../../platform/contacts';
import { logger } from '../configs/logger';
import { formatLaosPhoneNumber } from '../helpers/rv_format';
import type { NavigatorState } from '../navigation';
import { AlertType, alertModalAnimation } from './alert_animation';
import styles from './contact_button.module.css';
import type { TextEditingController } from './text_editing_controller';
import { ChevronDownIcon } from './widget_assets';

/**
 * Puts the first number of a picked contact into the field. A cancelled pick, or a contact without a number,
 * leaves the field as it was: what the customer typed is not thrown away.
 */
export async function pickContactNumber(field: TextEditingController, nav: NavigatorState): Promise<void> {
  const picker = contactPicker();
  if (!picker.isAvailable()) {
    void alertModalAnimation(i18next.t('contact_unavailable'), { alertType: AlertType.warning, navigator: nav });
    return;
  }
  try {
    const picked = await picker.pick();
    const first = picked?.phones[0];
    if (first) field.text = formatLaosPhoneNumber(first);
  } catch (e) {
    logger.error('contact pick failed', e);
  }
}

function ContactsIcon() {
  return (
    <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M20 0H4v2h16zM4 24h16v-2H4zM20 4H4a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V6a2 2 0 0 0-2-2m-8 2.75A2.25 2.25 0 1 1 9.75 9 2.25 2.25 0 0 1 12 6.75M17 17H7v-1.5c0-1.67 3.33-2.5 5-2.5s5 .83 5 2.5z"
        fill="currentColor"
      />
    </svg>
  );
}

/** A small drop-down arrow and a contacts icon; a tap picks a contact into `field`. */
export function ContactButton({ field, nav }: { field: TextEditingController; nav: NavigatorState }) {
  const { t } = useTranslation();
  return (
    <button
      type="button"
      className={styles.button}
      aria-label={t('pick_contact')}
      data-testid="pick-contact"
      onClick={() => void pickContactNumber(field, nav)}
    >
      <ChevronDownIcon size={14} />
      <ContactsIcon />
    </button>
  );
}
