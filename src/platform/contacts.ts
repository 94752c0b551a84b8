// Picking one phone contact. Android asks @capacitor-community/contacts (loaded only there); the web uses the
// Contact Picker API where the browser has it.
import { Capacitor } from '@capacitor/core';

export interface PickedContact {
  name: string | null;
  /** The contact's phone numbers as written in the address book, first one first. */
  phones: string[];
}

export interface ContactPicker {
  /** Whether this device can pick a contact at all. */
  isAvailable(): boolean;
  /** One contact, or null when the customer cancels (or the permission is refused). */
  pick(): Promise<PickedContact | null>;
}

interface BrowserContact {
  name?: string[];
  tel?: string[];
}

interface BrowserContactsManager {
  select(properties: string[], options?: { multiple?: boolean }): Promise<BrowserContact[]>;
}

function browserContacts(): BrowserContactsManager | null {
  const contacts = (globalThis.navigator as Navigator & { contacts?: BrowserContactsManager }).contacts;
  return contacts && typeof contacts.select === 'function' ? contacts : null;
}

export const webContactPicker: ContactPicker = {
  isAvailable: () => browserContacts() !== null,
  async pick() {
    const manager = browserContacts();
    if (!manager) return null;
    const [chosen] = await manager.select(['name', 'tel'], { multiple: false });
    if (!chosen) return null;
    return { name: chosen.name?.[0] ?? null, phones: (chosen.tel ?? []).filter((t) => t.trim() !== '') };
  },
};

const plugin = () => import('@capacitor-community/contacts').then((m) => m.Contacts);

export const nativeContactPicker: ContactPicker = {
  isAvailable: () => true,
  async pick() {
    const contacts = await plugin();
    let state = (await contacts.checkPermissions()).contacts;
    if (state !== 'granted' && state !== 'limited') state = (await contacts.requestPermissions()).contacts;
    if (state !== 'granted' && state !== 'limited') return null;
    try {
      const { contact } = await contacts.pickContact({ projection: { name: true, phones: true } });
      const phones = (contact.phones ?? []).map((p) => p.number ?? '').filter((n) => n.trim() !== '');
      return { name: contact.name?.display ?? null, phones };
    } catch {
      // The plugin rejects when the picker is closed without a choice.
      return null;
    }
  },
};

let override: ContactPicker | null = null;

/** Tests put a fake in place; null restores the platform's own. */
export function setContactPicker(next: ContactPicker | null): void {
  override = next;
}

export function contactPicker(): ContactPicker {
  return override ?? (Capacitor.isNativePlatform() ? nativeContactPicker : webContactPicker);
}
