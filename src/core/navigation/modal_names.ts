import { navText } from './nav_support';
import type { RouteEntry } from './navigator';

// What a screen reader announces when a dialog or sheet opens: one string-table key per named modal route.
// A modal route without an entry here still gets the general name of its kind, so none is left nameless.
const modalNameKeys: Readonly<Record<string, string>> = Object.freeze({
  alert: 'dialog_name_message',
  alert_message: 'dialog_name_message',
  verification_loading: 'dialog_name_verification',
  finger_register: 'fingerprint',
  image_source: 'dialog_name_image_source',
  profile_image: 'profile_picture',
  kycImage: 'dialog_name_photo',
  update_app: 'dialog_name_update',
  promotion: 'promotion',
  system_notice: 'dialog_name_notice',
  reward_detail: 'dialog_name_reward',
  lang_modal: 'dialog_name_language',
  customer_type_sheet: 'dialog_name_customer_type',
  choose_account_account: 'select_account',
  choose_account_stmt: 'select_account',
  choose_account_current: 'select_account',
  choose_account_usd: 'select_account',
  choose_account_saving: 'select_account',
  bank_member: 'dialog_name_bank',
  wallet_member: 'dialog_name_wallet_provider',
  add_prepaid_card: 'dialog_name_add_prepaid_card',
  countryPicker: 'dialog_name_country',
  fd_product: 'select_account',
  fd_currency: 'currency',
  fd_term: 'deposit_term',
});

const fallbackNames = {
  dialog: ['dialog_name_dialog', 'Dialog'],
  sheet: ['dialog_name_sheet', 'Choices'],
} as const;

/** The accessible name of a dialog or sheet route, in the app's language. */
export function modalName(entry: Pick<RouteEntry, 'kind' | 'name'>): string {
  const key = entry.name === undefined ? undefined : modalNameKeys[entry.name];
  const [fallbackKey, fallbackText] = fallbackNames[entry.kind === 'sheet' ? 'sheet' : 'dialog'];
  if (key && navText(key, '') !== '') return navText(key, '');
  return navText(fallbackKey, fallbackText);
}
