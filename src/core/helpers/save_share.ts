// Capture of a screen part as a PNG, saved for the user or handed to the share sheet (receipts, deposit details).
import { toBlob } from 'html-to-image';
import { useState } from 'react';
import { shareService } from '../../platform/share';
import { logger } from '../configs/logger';
import type { NavigatorState } from '../navigation';
import { alertModalMessage } from '../widgets/alert';
import { AlertType, alertModalAnimation } from '../widgets/alert_animation';

/** The alert texts of a save. */
export const saveSuccessText = 'ບັນທຶກສຳເລັດ';
export const saveErrorText = 'Save QR Error';

/** Renders an element into PNG bytes; html-to-image in the app, a fake in tests. */
export type ElementRenderer = (element: HTMLElement, pixelRatio: number) => Promise<Uint8Array | null>;

// A picture inside the element that cannot be fetched again (a profile picture gone from the server, say)
// is left blank in the capture instead of failing the whole save.
const BLANK_PIXEL = 'data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7';

export const htmlToImageRenderer: ElementRenderer = async (element, pixelRatio) => {
  const blob = await toBlob(element, {
    pixelRatio,
    cacheBust: true,
    imagePlaceholder: BLANK_PIXEL,
    onImageErrorHandler: () => {},
  });
  return blob ? new Uint8Array(await blob.arrayBuffer()) : null;
};

/**
 * Drives the capture of one screen part: attach `ref` to the element to capture (one controller per screen
 * instance); `capture` renders it at the screen's pixel density.
 */
export class ScreenshotController {
  private element: HTMLElement | null = null;

  constructor(private readonly render: ElementRenderer = htmlToImageRenderer) {}

  /** The ref callback for the element to capture. */
  readonly ref = (element: HTMLElement | null): void => {
    this.element = element;
  };

  /** PNG bytes of the attached element; null when nothing is attached or nothing came out. */
  async capture(pixelRatio: number = globalThis.devicePixelRatio || 1): Promise<Uint8Array | null> {
    const element = this.element;
    if (!element) return null;
    const bytes = await this.render(element, pixelRatio);
    return bytes && bytes.length > 0 ? bytes : null;
  }
}

/** One controller for the lifetime of the calling screen. */
export function useScreenshotController(): ScreenshotController {
  const [controller] = useState(() => new ScreenshotController());
  return controller;
}

/** The staging file's name: the millisecond of the local time, without leading zeros. */
export function stagingFileName(at: Date = new Date()): string {
  return `${at.getMilliseconds()}.png`;
}

/**
 * Saves the capture for the user and confirms it; any failure (capture, file, gallery, a refused permission)
 * shows the error alert instead. Nothing captured: nothing happens.
 */
export async function takeScreenshot(
  controller: ScreenshotController,
  navigator?: NavigatorState | null,
): Promise<void> {
  try {
    const bytes = await controller.capture();
    if (!bytes) return;
    await shareService().saveImage({ bytes, stagingName: stagingFileName() });
  } catch (e) {
    logger.error('saving the capture failed', e);
    alertModalAnimation(saveErrorText, { alertType: AlertType.error, navigator });
    return;
  }
  alertModalAnimation(saveSuccessText, { alertType: AlertType.success, navigator });
}

/**
 * Offers the capture to the system share sheet; a failure shows the fixed error dialog. The user closing
 * the sheet without a choice is no failure.
 */
export async function shareWidgetImage(
  controller: ScreenshotController,
  navigator?: NavigatorState | null,
): Promise<void> {
  try {
    const bytes = await controller.capture();
    if (!bytes) return;
    await shareService().shareImage(bytes);
  } catch (e) {
    logger.error('sharing the capture failed', e);
    alertModalMessage(navigator);
  }
}
