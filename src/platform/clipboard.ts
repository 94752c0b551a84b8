// Copying text for the user. Android writes through @capacitor/clipboard (loaded only there); the web uses
// the Clipboard API, which browsers allow only on secure pages after a tap.
import { Capacitor } from '@capacitor/core';

export interface ClipboardService {
  /** Puts the text on the clipboard; rejects when the platform refused it. */
  writeText(text: string): Promise<void>;
}

export function createWebClipboard(): ClipboardService {
  return {
    async writeText(text) {
      const clipboard = typeof navigator !== 'undefined' ? navigator.clipboard : undefined;
      if (!clipboard?.writeText) throw new Error('no clipboard on this page');
      await clipboard.writeText(text);
    },
  };
}

export function createNativeClipboard(): ClipboardService {
  return {
    async writeText(text) {
      const { Clipboard } = await import('@capacitor/clipboard');
      await Clipboard.write({ string: text });
    },
  };
}

let service: ClipboardService | null = null;

/** The platform's clipboard: the Android one in the app, the web one in a browser. */
export function clipboardService(): ClipboardService {
  service ??= Capacitor.isNativePlatform() ? createNativeClipboard() : createWebClipboard();
  return service;
}
