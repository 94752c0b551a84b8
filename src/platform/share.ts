// Saving a picture for the user and handing one to the system share sheet. Android writes through
// @capacitor/filesystem and shares through @capacitor/share (both loaded only there); the web offers the
// Web Share API where the browser can share files, and a download otherwise.
import { Capacitor } from '@capacitor/core';
import { clipboardService } from './clipboard';

export interface ImageFile {
  /** PNG bytes. */
  bytes: Uint8Array;
  /** A name of one to three digits and ".png": the staging file of the capture. */
  stagingName: string;
}

export interface ShareService {
  /** Keeps the picture where the user finds it (the gallery on Android, the downloads on the web). */
  saveImage(image: ImageFile): Promise<void>;
  /**
   * Offers the picture to the system share sheet. Resolves when the sheet is done, also when the user
   * closed it without choosing a target; rejects when the picture could not be offered at all.
   */
  shareImage(bytes: Uint8Array): Promise<void>;
  /**
   * Offers a text (with a subject) to the system share sheet. Resolves "shared" when the sheet was shown
   * (the user may have closed it), "copied" where the platform has no sheet and the text went to the
   * clipboard instead; rejects when neither worked.
   */
  shareText(message: TextMessage): Promise<'shared' | 'copied'>;
}

export interface TextMessage {
  subject: string;
  text: string;
}

/** The name a saved picture gets; unique per save so no earlier picture is replaced. */
export function savedImageName(at: Date = new Date()): string {
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return `RVZolt_${at.getFullYear()}${p(at.getMonth() + 1)}${p(at.getDate())}_${p(at.getHours())}${p(at.getMinutes())}${p(at.getSeconds())}${p(at.getMilliseconds(), 3)}.png`;
}

function pngBlob(bytes: Uint8Array): Blob {
  // A copy, so the blob never shares a buffer the caller may still change.
  return new Blob([bytes.slice()], { type: 'image/png' });
}

function isCancel(e: unknown): boolean {
  if (e instanceof DOMException && e.name === 'AbortError') return true;
  const message = e instanceof Error ? e.message : String(e);
  return /cancel/i.test(message);
}

// ---------------------------------------------------------------------------------------------------------
// Web

/** Starts a download of the picture. */
export function downloadImage(bytes: Uint8Array, name: string): void {
  const url = URL.createObjectURL(pngBlob(bytes));
  try {
    const a = document.createElement('a');
    a.href = url;
    a.download = name;
    a.rel = 'noopener';
    a.style.display = 'none';
    document.body.appendChild(a);
    a.click();
    a.remove();
  } finally {
    // The download has taken its copy once the click has been handled.
    setTimeout(() => URL.revokeObjectURL(url), 10_000);
  }
}

export function createWebShare(): ShareService {
  return {
    async saveImage(image) {
      downloadImage(image.bytes, savedImageName());
    },
    async shareImage(bytes) {
      // The browser needs a file name and a type for a shared file.
      const file = new File([bytes.slice()], savedImageName(), { type: 'image/png' });
      const nav = typeof navigator !== 'undefined' ? navigator : undefined;
      if (nav?.share && nav.canShare?.({ files: [file] })) {
        try {
          await nav.share({ files: [file] });
        } catch (e) {
          if (!isCancel(e)) throw e;
        }
        return;
      }
      // No file sharing here: the picture is downloaded, which the user can then share.
      downloadImage(bytes, file.name);
    },
    async shareText({ subject, text }) {
      const nav = typeof navigator !== 'undefined' ? navigator : undefined;
      if (nav?.share) {
        try {
          await nav.share({ title: subject, text });
        } catch (e) {
          if (!isCancel(e)) throw e;
        }
        return 'shared';
      }
      // Desktop browsers without a share sheet: the text is copied so the user can paste it anywhere.
      await clipboardService().writeText(text);
      return 'copied';
    },
  };
}

// ---------------------------------------------------------------------------------------------------------
// Android

const filesystem = () => import('@capacitor/filesystem');
const sharePlugin = () => import('@capacitor/share').then((m) => m.Share);

/** Base64 of bytes, in chunks so a large picture does not overflow the argument list. */
export function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(text);
}

/** Folder of the saved pictures in the shared storage, where the gallery lists them. */
export const SAVED_IMAGES_FOLDER = 'RV Zolt';

export function createNativeShare(): ShareService {
  return {
    async saveImage(image) {
      const { Filesystem, Directory } = await filesystem();
      // Android 9 and older ask for the storage permission; newer versions let the app write its own files.
      const status = await Filesystem.checkPermissions();
      if (status.publicStorage !== 'granted') {
        const asked = await Filesystem.requestPermissions();
        if (asked.publicStorage !== 'granted') throw new Error('storage permission refused');
      }
      const data = toBase64(image.bytes);
      // Staged in the app's private documents folder, then written where the media scanner picks it up.
      await Filesystem.writeFile({ path: image.stagingName, data, directory: Directory.Data });
      await Filesystem.writeFile({
        path: `${SAVED_IMAGES_FOLDER}/${savedImageName()}`,
        data,
        directory: Directory.Documents,
        recursive: true,
      });
    },
    async shareImage(bytes) {
      const { Filesystem, Directory } = await filesystem();
      const written = await Filesystem.writeFile({
        path: `share/${savedImageName()}`,
        data: toBase64(bytes),
        directory: Directory.Cache,
        recursive: true,
      });
      const share = await sharePlugin();
      try {
        await share.share({ files: [written.uri] });
      } catch (e) {
        if (!isCancel(e)) throw e;
      }
    },
    async shareText({ subject, text }) {
      const share = await sharePlugin();
      try {
        await share.share({ title: subject, text, dialogTitle: subject });
      } catch (e) {
        if (!isCancel(e)) throw e;
      }
      return 'shared';
    },
  };
}

// ---------------------------------------------------------------------------------------------------------

let service: ShareService | null = null;

/** The platform's service: the Android one in the app, the web one in a browser. */
export function shareService(): ShareService {
  service ??= Capacitor.isNativePlatform() ? createNativeShare() : createWebShare();
  return service;
}

/** Replaces the service (tests). Null goes back to the platform's own. */
export function setShareService(next: ShareService | null): void {
  service = next;
}

// ---------------------------------------------------------------------------------------------------------
// Plain text

/** How a text was handed over: to the share sheet, or copied to the clipboard where no sheet exists. */
export type TextShareResult = 'shared' | 'copied';

/**
 * Offers a plain text to the system share sheet (Android, or the Web Share API where present); elsewhere the
 * text is copied to the clipboard. The user closing the sheet is no failure; anything else rejects.
 */
export async function shareText(text: string): Promise<TextShareResult> {
  try {
    if (Capacitor.isNativePlatform()) {
      await (await sharePlugin()).share({ text });
      return 'shared';
    }
    const nav = typeof navigator !== 'undefined' ? navigator : undefined;
    if (nav?.share && (nav.canShare?.({ text }) ?? true)) {
      await nav.share({ text });
      return 'shared';
    }
  } catch (e) {
    if (isCancel(e)) return 'shared';
    throw e;
  }
  await navigator.clipboard.writeText(text);
  return 'copied';
}
