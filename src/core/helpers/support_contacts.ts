// The bank's support channels shown on the settings and care pages: deployment settings read from the build
// environment, with the demo bank's values when none is given.

const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : '');

export const DEFAULT_SUPPORT_PHONE = '1555';
export const DEFAULT_SUPPORT_WHATSAPP = '8562055550000';
export const DEFAULT_SUPPORT_EMAIL = 'support@orvanta.example';
export const DEFAULT_CARE_PHONE = '85621555000';

export const supportContacts = {
  /** The support telephone number, as shown. */
  get phone(): string {
    return text(import.meta.env.VITE_SUPPORT_PHONE) || DEFAULT_SUPPORT_PHONE;
  },
  /** The WhatsApp support number in international form without "+". */
  get whatsapp(): string {
    return text(import.meta.env.VITE_SUPPORT_WHATSAPP) || DEFAULT_SUPPORT_WHATSAPP;
  },
  get email(): string {
    return text(import.meta.env.VITE_SUPPORT_EMAIL) || DEFAULT_SUPPORT_EMAIL;
  },
  /** The call centre in international form; shown with "+", dialled as its digits. */
  get carePhone(): string {
    return (text(import.meta.env.VITE_CARE_PHONE) || DEFAULT_CARE_PHONE).replace(/\D/g, '');
  },
};

/** Only what a dialler takes: a leading "+" and digits (spaces and dashes of the shown number go). */
function dialable(number: string): string {
  const trimmed = number.trim();
  return (trimmed.startsWith('+') ? '+' : '') + trimmed.replace(/\D/g, '');
}

/** The "tel" link of a number. */
export function telLink(number: string): string {
  return `tel:${dialable(number)}`;
}

/** The WhatsApp chat link of a number. */
export function whatsappLink(number: string): string {
  return `whatsapp://send?phone=${dialable(number).replace('+', '')}`;
}

/** A "mailto" link whose query pairs are each URI-component encoded. */
export function mailtoLink(address: string, query: Record<string, string> = { subject: 'RV Zolt Support' }): string {
  const pairs = Object.entries(query)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&');
  return `mailto:${encodeURIComponent(address).replace(/%40/g, '@')}${pairs ? `?${pairs}` : ''}`;
}

/** The web form of a WhatsApp chat link, for where the app's own scheme cannot open. */
export function whatsappWebLink(number: string): string {
  return `https://wa.me/${dialable(number).replace('+', '')}`;
}
