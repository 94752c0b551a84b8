// Home-screen quick actions. Android: app shortcuts (@capawesome/capacitor-app-shortcuts), set at run time and
// reported when tapped. The web: an installed app's manifest lists the same shortcuts, each opening the app
// with a "shortcut" query parameter, read once here and then removed from the address so a reload does not
// run it again.
import { Capacitor } from '@capacitor/core';
import { platformService } from './platform_service';

export interface QuickActionItem {
  type: string;
  localizedTitle: string;
  /** The platform icon resource. */
  icon: string;
}

export type QuickActionListener = (type: string) => void;

export interface QuickActionPlatform {
  /** Shows these shortcuts (a no-op where they are fixed, as in a web manifest). */
  setItems(items: readonly QuickActionItem[]): Promise<void>;
  /** Starts delivering tapped shortcuts, the one that opened the app included; resolves to the unsubscribe. */
  listen(listener: QuickActionListener): Promise<() => void>;
}

export const SHORTCUT_PARAM = 'shortcut';

/** The shortcut named by a page address, and the address without it. */
export function shortcutFromAddress(address: string): { type: string | null; rest: string } {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return { type: null, rest: address };
  }
  const type = url.searchParams.get(SHORTCUT_PARAM);
  url.searchParams.delete(SHORTCUT_PARAM);
  return { type: type === '' ? null : type, rest: url.toString() };
}

export const webQuickActions: QuickActionPlatform = {
  setItems: async () => {},
  listen: async (listener) => {
    const { type, rest } = shortcutFromAddress(window.location.href);
    if (type !== null) {
      // The navigator keeps its own marks in the history state; only the address changes.
      window.history.replaceState(window.history.state, '', rest);
      listener(type);
    }
    return () => {};
  },
};

type ShortcutsModule = typeof import('@capawesome/capacitor-app-shortcuts');

export function createNativeQuickActions(load: () => Promise<ShortcutsModule>): QuickActionPlatform {
  return {
    setItems: async (items) => {
      const { AppShortcuts } = await load();
      await AppShortcuts.set({
        shortcuts: items.map((i) => ({ id: i.type, title: i.localizedTitle, androidIcon: i.icon })),
      });
    },
    listen: async (listener) => {
      const { AppShortcuts } = await load();
      const handle = await AppShortcuts.addListener('click', (e) => listener(e.shortcutId));
      return () => void handle.remove();
    },
  };
}

const slot = platformService<QuickActionPlatform>(() =>
  Capacitor.isNativePlatform()
    ? createNativeQuickActions(() => import('@capawesome/capacitor-app-shortcuts'))
    : webQuickActions,
);

export function quickActionPlatform(): QuickActionPlatform {
  return slot.get();
}
