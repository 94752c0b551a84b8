import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createWebShare, type ShareService, setShareService } from '../../platform/share';
import { NavigatorState } from '../navigation';
import {
  ScreenshotController,
  saveErrorText,
  saveSuccessText,
  shareWidgetImage,
  stagingFileName,
  takeScreenshot,
} from './save_share';

const { toBlob, alertModalAnimation, alertModalMessage } = vi.hoisted(() => ({
  toBlob: vi.fn(),
  alertModalAnimation: vi.fn(),
  alertModalMessage: vi.fn(),
}));
vi.mock('html-to-image', () => ({ toBlob }));
vi.mock('../widgets/alert_animation', async (original) => ({
  ...(await original<typeof import('../widgets/alert_animation')>()),
  alertModalAnimation,
}));
vi.mock('../widgets/alert', () => ({ alertModalMessage }));

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
let nav: NavigatorState;
let service: { saveImage: ReturnType<typeof vi.fn>; shareImage: ReturnType<typeof vi.fn> };

/** What was shown: the modal alert's texts and kinds, and the fixed error dialog. */
const shown = () => [
  ...alertModalAnimation.mock.calls.map(([text, options]) => `${(options as { alertType: string }).alertType}:${text}`),
  ...alertModalMessage.mock.calls.map(() => 'error dialog'),
];

function attached(): ScreenshotController {
  const controller = new ScreenshotController();
  const receipt = document.createElement('div');
  receipt.textContent = 'receipt';
  document.body.appendChild(receipt);
  controller.ref(receipt);
  return controller;
}

beforeEach(() => {
  nav = new NavigatorState({ initialRoute: '/successTransfer' });
  toBlob.mockReset();
  alertModalAnimation.mockReset();
  alertModalMessage.mockReset();
  toBlob.mockResolvedValue(new Blob([PNG], { type: 'image/png' }));
  service = { saveImage: vi.fn(async () => {}), shareImage: vi.fn(async () => {}) };
  setShareService({ ...service, shareText: vi.fn(async () => 'shared' as const) } as ShareService);
});

afterEach(() => {
  setShareService(null);
  document.body.innerHTML = '';
  vi.restoreAllMocks();
});

describe('ScreenshotController', () => {
  it('renders the attached element at the screen density into PNG bytes', async () => {
    const controller = attached();
    vi.stubGlobal('devicePixelRatio', 3);
    await expect(controller.capture()).resolves.toEqual(PNG);
    expect(toBlob).toHaveBeenCalledWith(expect.any(HTMLDivElement), expect.objectContaining({ pixelRatio: 3 }));
    vi.unstubAllGlobals();
  });

  it('yields nothing with no element attached or an empty picture', async () => {
    await expect(new ScreenshotController().capture()).resolves.toBeNull();
    toBlob.mockResolvedValue(null);
    await expect(attached().capture()).resolves.toBeNull();
  });
});

describe('takeScreenshot', () => {
  it('saves the capture under a staging name of one to three digits and confirms it', async () => {
    await takeScreenshot(attached(), nav);
    expect(service.saveImage).toHaveBeenCalledTimes(1);
    const image = service.saveImage.mock.calls[0][0] as { bytes: Uint8Array; stagingName: string };
    expect(image.bytes).toEqual(PNG);
    expect(image.stagingName).toMatch(/^[1-9]?\d{0,2}\.png$/);
    expect(shown()).toEqual([`success:${saveSuccessText}`]);
  });

  it.each([
    ['the capture', () => toBlob.mockRejectedValue(new Error('canvas tainted'))],
    ['the save', () => service.saveImage.mockRejectedValue(new Error('permission refused'))],
  ])('a failure of %s shows the error alert and no success', async (_n, breakIt) => {
    breakIt();
    await takeScreenshot(attached(), nav);
    expect(shown()).toEqual([`error:${saveErrorText}`]);
  });

  it('nothing captured: nothing saved and nothing shown', async () => {
    toBlob.mockResolvedValue(null);
    await takeScreenshot(attached(), nav);
    expect(service.saveImage).not.toHaveBeenCalled();
    expect(shown()).toEqual([]);
  });

  it('names the staging file by the millisecond, without leading zeros', () => {
    expect(stagingFileName(new Date(2024, 0, 1, 0, 0, 0, 7))).toBe('7.png');
    expect(stagingFileName(new Date(2024, 0, 1, 0, 0, 0, 999))).toBe('999.png');
  });
});

describe('shareWidgetImage', () => {
  it('hands the capture to the share sheet', async () => {
    await shareWidgetImage(attached(), nav);
    expect(service.shareImage).toHaveBeenCalledWith(PNG);
    expect(shown()).toEqual([]);
  });

  it('a failure shows the fixed error dialog', async () => {
    service.shareImage.mockRejectedValue(new Error('no share target'));
    await shareWidgetImage(attached(), nav);
    expect(shown()).toEqual(['error dialog']);
  });
});

describe('the web share service', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('shares one PNG file through the Web Share API; closing the sheet is no failure', async () => {
    const share = vi.fn(async () => {
      throw new DOMException('Share canceled', 'AbortError');
    });
    vi.stubGlobal('navigator', { ...navigator, share, canShare: () => true });
    await expect(createWebShare().shareImage(PNG)).resolves.toBeUndefined();
    const file = (share.mock.calls[0] as unknown as [{ files: File[] }])[0].files[0];
    expect(file.type).toBe('image/png');
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(PNG);
  });

  it('without file sharing, and for a save, the picture is downloaded', async () => {
    vi.stubGlobal('navigator', { ...navigator, share: undefined, canShare: undefined });
    const urls = vi.fn(() => 'blob:receipt');
    Object.assign(URL, { createObjectURL: urls, revokeObjectURL: vi.fn() });
    const clicks: string[] = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicks.push(this.download);
    });
    await createWebShare().shareImage(PNG);
    await createWebShare().saveImage({ bytes: PNG, stagingName: '7.png' });
    expect(clicks).toHaveLength(2);
    for (const name of clicks) expect(name).toMatch(/^RVZolt_\d{8}_\d{9}\.png$/);
  });
});
