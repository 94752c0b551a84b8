import { analytics } from '../../platform/analytics';
import { logger } from '../configs/logger';

const text = (v: unknown): string | null =>
  typeof v === 'string' ? v : typeof v === 'number' || typeof v === 'bigint' ? String(v) : null;

// The wallet holder hands in where its profile is when it is made; until then no customer is known.
let walletModelOf: () => unknown = () => undefined;

export function setAnalyticsProfileSource(source: () => unknown): void {
  walletModelOf = source;
}

/**
 * The wallet customer's user id from the wallet profile, "" when none is loaded. The profile keeps it under
 * "userId", either on the model itself or on its customer-profile details.
 */
export function walletUserId(): string {
  const model = walletModelOf();
  if (typeof model !== 'object' || model === null) return '';
  const m = model as Record<string, unknown>;
  const direct = text(m.userId);
  if (direct !== null) return direct;
  for (const v of Object.values(m)) {
    if (typeof v === 'object' && v !== null && !Array.isArray(v)) {
      const nested = text((v as Record<string, unknown>).userId);
      if (nested !== null) return nested;
    }
  }
  return '';
}

/**
 * Records a user action. Callers do not wait for it; a refused or failed event is dropped with a note. The
 * context of the caller is not needed: the holders are reached through the registry.
 */
export async function eventSaveAnalytics(name: string, _context?: unknown): Promise<void> {
  try {
    await analytics.logEvent(name, { button_name: 'submit', user_id: walletUserId() });
    logger.debug(`Event ${name} saved`);
  } catch {
    logger.debug(`Error saving event ${name}`);
  }
}

/** The event names the app records, by the control that records them. */
export const AnalyticsEvent = {
  openApp: 'Open App',
  startPageScanQr: 'start_page_scanqr',
  startPageMyQr: 'start_page_myqr',
  startPagePelko: 'start_page_pelko',
  quickActionScanQr: 'quick_action_scan_qr',
  quickActionMyQr: 'quick_action_myqr',
  quickActionPelkoPay: 'quick_action_pelko_pay',
  pinLogin: 'pin_login',
  biometricLogin: 'biometric_login',
  biometricRegisterLogin: 'biometric_register_login',
  deepLink: 'deep_link',
  logout: 'logout',
  settingApp: 'setting_app',
  notification: 'notification',
  scanQr: 'scan_qr',
  generateLaoQr: 'generate_laoqr',
  pelkoPay: 'pelko_pay',
  walletPageScanQr: 'wallet_page_scan_qr',
  walletPageTransfer: 'wallet_page_transfer',
  walletTopup: 'wallet_topup',
  saveScreen: 'save_screen',
  shareScreen: 'share_screen',
  successPageRotateClick: 'success_page_rotate_click',
  bannerProducts: 'banner_products',
  bannerPromotion: 'banner_promotion',
  aboutBank: 'about_bank',
  atmLocation: 'atm_location',
  zoltCare: 'zolt_care',
  zoltCareCall: 'zolt_care_call',
  zoltCareChat: 'zolt_care_chat',
  zoltCareEmail: 'zolt_care_email',
  calendarPage: 'calendar_page',
} as const;
export type AnalyticsEventName = (typeof AnalyticsEvent)[keyof typeof AnalyticsEvent];
