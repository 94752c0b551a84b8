// QR scanning from the camera and from a picture. The web (and a browser run of the app) uses qr-scanner on a
// getUserMedia preview; the Android build uses ML Kit, whose preview lies under a transparent web view.
import { Capacitor } from '@capacitor/core';
import { pickImageFromGallery } from './camera';

/** One look of the camera: the codes it saw, first one first. */
export interface QrDetection {
  readonly barcodes: readonly { readonly rawValue: string | null }[];
}

export interface QrCameraOptions {
  /** Look for QR codes only (else for any barcode the platform reads). */
  qrOnly: boolean;
  onDetect: (detection: QrDetection) => void;
}

export class QrScanException extends Error {
  override name = 'QrScanException';
  constructor(
    readonly code: 'permission' | 'unavailable',
    message: string,
  ) {
    super(message);
  }
}

/** A running back-camera scanner. */
export interface QrCamera {
  /** Opens the camera and starts detecting; rejects with a `QrScanException`. */
  start(): Promise<void>;
  /** Stops the camera; `start` may open it again. */
  stop(): Promise<void>;
  /** Whether the camera offers a torch (known once started). */
  hasTorch(): Promise<boolean>;
  /** Switches the torch; resolves to whether it is on now. */
  toggleTorch(): Promise<boolean>;
  /** Stops for good. */
  dispose(): void;
}

export interface QrScanService {
  /** Whether the preview is drawn by the platform under the page rather than in `video`. */
  readonly nativePreview: boolean;
  openCamera(video: HTMLVideoElement, options: QrCameraOptions): QrCamera;
  /** One picture from the gallery, or null when none was picked. */
  pickImage(): Promise<Blob | null>;
  /** The text of the first QR code in the picture, or the empty text when it holds none that reads. */
  decodeImage(image: Blob): Promise<string>;
}

// ---------------------------------------------------------------------------------------------------------
// Web: qr-scanner

type QrScannerClass = typeof import('qr-scanner').default;
let qrScannerModule: Promise<QrScannerClass> | null = null;

/** Loaded on first use, so the scanner and its decoder stay out of the first chunk. */
function loadQrScanner(): Promise<QrScannerClass> {
  qrScannerModule ??= import('qr-scanner').then((m) => m.default);
  return qrScannerModule;
}

function cameraError(e: unknown): QrScanException {
  const name = e instanceof DOMException ? e.name : '';
  const text = e instanceof Error ? e.message : String(e);
  const denied = name === 'NotAllowedError' || name === 'SecurityError' || /denied|permission/i.test(text);
  return new QrScanException(denied ? 'permission' : 'unavailable', text);
}

/** A camera and a worker for the decoder (absent in some embedded or test environments). */
function webScanSupported(): boolean {
  return typeof Worker !== 'undefined' && typeof navigator !== 'undefined' && !!navigator.mediaDevices?.getUserMedia;
}

class WebQrCamera implements QrCamera {
  private scanner: InstanceType<QrScannerClass> | null = null;
  private disposed = false;

  constructor(
    private readonly video: HTMLVideoElement,
    private readonly options: QrCameraOptions,
  ) {}

  async start(): Promise<void> {
    if (this.disposed) return;
    if (!webScanSupported()) throw new QrScanException('unavailable', 'No camera scanning on this platform');
    if (!this.scanner) {
      const QrScanner = await loadQrScanner();
      if (this.disposed) return;
      this.scanner = new QrScanner(
        this.video,
        (result) => this.options.onDetect({ barcodes: [{ rawValue: result.data }] }),
        {
          preferredCamera: 'environment',
          returnDetailedScanResult: true,
          highlightScanRegion: false,
          highlightCodeOutline: false,
          maxScansPerSecond: 10,
          // Frames without a code are the normal case, not an error.
          onDecodeError: () => undefined,
        },
      );
    }
    try {
      await this.scanner.start();
    } catch (e) {
      throw cameraError(e);
    }
    if (this.disposed) this.scanner?.destroy();
  }

  async stop(): Promise<void> {
    this.scanner?.stop();
  }

  async hasTorch(): Promise<boolean> {
    return this.scanner ? this.scanner.hasFlash().catch(() => false) : false;
  }

  async toggleTorch(): Promise<boolean> {
    if (!this.scanner || !(await this.hasTorch())) return false;
    await this.scanner.toggleFlash();
    return this.scanner.isFlashOn();
  }

  dispose(): void {
    this.disposed = true;
    this.scanner?.destroy();
    this.scanner = null;
  }
}

async function webDecodeImage(image: Blob): Promise<string> {
  if (typeof Worker === 'undefined') return '';
  const QrScanner = await loadQrScanner();
  try {
    const result = await QrScanner.scanImage(image, { returnDetailedScanResult: true, alsoTryWithoutScanRegion: true });
    return result.data;
  } catch {
    // "No QR code found", or a file that is no readable picture.
    return '';
  }
}

export const webQrScan: QrScanService = {
  nativePreview: false,
  openCamera: (video, options) => new WebQrCamera(video, options),
  pickImage: () => pickImageFromGallery(),
  decodeImage: webDecodeImage,
};

// ---------------------------------------------------------------------------------------------------------
// Android: ML Kit

type MlKit = typeof import('@capacitor-mlkit/barcode-scanning');

/** Marks the document while the native preview runs, so the page backgrounds let it show through. */
export const NATIVE_SCAN_CLASS = 'qr-native-scan';

class NativeQrCamera implements QrCamera {
  private listener: { remove: () => Promise<void> } | null = null;
  private running = false;
  private disposed = false;

  constructor(private readonly options: QrCameraOptions) {}

  async start(): Promise<void> {
    if (this.disposed || this.running) return;
    const { BarcodeScanner, BarcodeFormat, LensFacing } = (await import('@capacitor-mlkit/barcode-scanning')) as MlKit;
    const permission = await BarcodeScanner.requestPermissions();
    if (permission.camera !== 'granted' && permission.camera !== 'limited') {
      throw new QrScanException('permission', 'Camera permission refused');
    }
    if (this.disposed) return;
    this.listener = await BarcodeScanner.addListener('barcodesScanned', (event) =>
      this.options.onDetect({ barcodes: event.barcodes.map((b) => ({ rawValue: b.rawValue ?? null })) }),
    );
    document.documentElement.classList.add(NATIVE_SCAN_CLASS);
    try {
      await BarcodeScanner.startScan({
        formats: this.options.qrOnly ? [BarcodeFormat.QrCode] : undefined,
        lensFacing: LensFacing.Back,
      });
      this.running = true;
    } catch (e) {
      await this.stop();
      throw cameraError(e);
    }
  }

  async stop(): Promise<void> {
    document.documentElement.classList.remove(NATIVE_SCAN_CLASS);
    const listener = this.listener;
    this.listener = null;
    await listener?.remove().catch(() => undefined);
    if (!this.running) return;
    this.running = false;
    const { BarcodeScanner } = (await import('@capacitor-mlkit/barcode-scanning')) as MlKit;
    await BarcodeScanner.stopScan().catch(() => undefined);
  }

  async hasTorch(): Promise<boolean> {
    const { BarcodeScanner } = (await import('@capacitor-mlkit/barcode-scanning')) as MlKit;
    return (await BarcodeScanner.isTorchAvailable().catch(() => ({ available: false }))).available;
  }

  async toggleTorch(): Promise<boolean> {
    const { BarcodeScanner } = (await import('@capacitor-mlkit/barcode-scanning')) as MlKit;
    if (!(await this.hasTorch())) return false;
    await BarcodeScanner.toggleTorch();
    return (await BarcodeScanner.isTorchEnabled()).enabled;
  }

  dispose(): void {
    this.disposed = true;
    void this.stop();
  }
}

const base64Of = (bytes: Uint8Array): string => {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
};

/** ML Kit reads pictures from a file path: the picked picture is staged in the cache and removed again. */
async function nativeDecodeImage(image: Blob): Promise<string> {
  const { BarcodeScanner, BarcodeFormat } = (await import('@capacitor-mlkit/barcode-scanning')) as MlKit;
  const { Filesystem, Directory } = await import('@capacitor/filesystem');
  const path = `qr_pick_${Date.now()}.img`;
  try {
    const data = base64Of(new Uint8Array(await image.arrayBuffer()));
    const { uri } = await Filesystem.writeFile({ path, data, directory: Directory.Cache });
    const { barcodes } = await BarcodeScanner.readBarcodesFromImage({ path: uri, formats: [BarcodeFormat.QrCode] });
    return barcodes[0]?.rawValue ?? '';
  } catch {
    return '';
  } finally {
    await Filesystem.deleteFile({ path, directory: Directory.Cache }).catch(() => undefined);
  }
}

export const nativeQrScan: QrScanService = {
  nativePreview: true,
  openCamera: (_video, options) => new NativeQrCamera(options),
  pickImage: () => pickImageFromGallery(),
  decodeImage: nativeDecodeImage,
};

// ---------------------------------------------------------------------------------------------------------

let override: QrScanService | null = null;

/** Replaces the platform's service (tests). */
export function setQrScanService(next: QrScanService | null): void {
  override = next;
}

export function qrScan(): QrScanService {
  return override ?? (Capacitor.isNativePlatform() ? nativeQrScan : webQrScan);
}
