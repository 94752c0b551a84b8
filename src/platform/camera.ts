// Camera and gallery. The preview is a getUserMedia stream; a still is the current video frame drawn on a
// canvas and encoded as JPEG. The same code serves the Android web view, which passes the camera through.

export type CameraFacing = 'back' | 'front' | 'unknown';

export interface CameraDescription {
  readonly deviceId: string;
  readonly label: string;
  readonly facing: CameraFacing;
}

/** Resolution presets, as the wanted frame size (the camera may give less). */
export type ResolutionPreset = 'medium' | 'high' | 'veryHigh';

const PRESET_SIZE: Record<ResolutionPreset, { width: number; height: number }> = {
  medium: { width: 640, height: 480 },
  high: { width: 1280, height: 720 },
  veryHigh: { width: 1920, height: 1080 },
};

/** JPEG quality of a still. */
export const STILL_QUALITY = 0.92;

export class CameraException extends Error {
  override name = 'CameraException';
  constructor(
    readonly code: 'unavailable' | 'permission' | 'notInitialized' | 'captureInProgress' | 'captureFailed',
    message: string,
  ) {
    super(message);
  }
}

function mediaDevices(): MediaDevices | null {
  return typeof navigator !== 'undefined' && navigator.mediaDevices ? navigator.mediaDevices : null;
}

function facingOf(device: MediaDeviceInfo): CameraFacing {
  const caps = (device as InputDeviceInfo).getCapabilities?.();
  const modes = caps?.facingMode ?? [];
  if (modes.includes('environment')) return 'back';
  if (modes.includes('user')) return 'front';
  if (/back|rear|environment/i.test(device.label)) return 'back';
  if (/front|user|face/i.test(device.label)) return 'front';
  return 'unknown';
}

const FACING_ORDER: Record<CameraFacing, number> = { back: 0, unknown: 1, front: 2 };

/**
 * The device's cameras, back cameras first and front cameras last (a phone's usual order: the first is the
 * main camera, the second the selfie camera). Asks for the camera permission when the browser hides the
 * devices until it is given; a refusal gives an empty list.
 */
export async function availableCameras(): Promise<CameraDescription[]> {
  const md = mediaDevices();
  if (!md?.enumerateDevices) return [];
  let devices = (await md.enumerateDevices()).filter((d) => d.kind === 'videoinput');
  if (devices.length > 0 && devices.some((d) => d.deviceId === '')) {
    try {
      const probe = await md.getUserMedia({ video: true, audio: false });
      for (const track of probe.getTracks()) track.stop();
    } catch {
      return [];
    }
    devices = (await md.enumerateDevices()).filter((d) => d.kind === 'videoinput');
  }
  return devices
    .map((d, i) => ({ camera: { deviceId: d.deviceId, label: d.label, facing: facingOf(d) }, i }))
    .sort((a, b) => FACING_ORDER[a.camera.facing] - FACING_ORDER[b.camera.facing] || a.i - b.i)
    .map((x) => x.camera);
}

/** One open camera: its live stream for the preview and still pictures from it. */
export class CameraController {
  private mediaStream: MediaStream | null = null;
  private frameSource: HTMLVideoElement | null = null;
  private disposed = false;
  private capturing = false;

  constructor(
    readonly description: CameraDescription,
    readonly preset: ResolutionPreset = 'high',
  ) {}

  get stream(): MediaStream | null {
    return this.mediaStream;
  }

  get isInitialized(): boolean {
    return this.mediaStream !== null;
  }

  get isTakingPicture(): boolean {
    return this.capturing;
  }

  /** Opens the camera. Rejects with a `CameraException` when it cannot be opened. */
  async initialize(): Promise<void> {
    const md = mediaDevices();
    if (!md?.getUserMedia) throw new CameraException('unavailable', 'No camera access on this platform');
    const size = PRESET_SIZE[this.preset];
    let stream: MediaStream;
    try {
      stream = await md.getUserMedia({
        audio: false,
        video: {
          deviceId: { exact: this.description.deviceId },
          width: { ideal: size.width },
          height: { ideal: size.height },
        },
      });
    } catch (e) {
      const denied = e instanceof DOMException && (e.name === 'NotAllowedError' || e.name === 'SecurityError');
      throw new CameraException(denied ? 'permission' : 'unavailable', e instanceof Error ? e.message : String(e));
    }
    if (this.disposed) {
      // Released while it was opening: nothing may keep the camera on.
      for (const track of stream.getTracks()) track.stop();
      throw new CameraException('unavailable', 'The camera was released while opening');
    }
    this.mediaStream = stream;
    const video = document.createElement('video');
    video.muted = true;
    video.playsInline = true;
    video.srcObject = stream;
    this.frameSource = video;
    await Promise.resolve(video.play?.()).catch(() => undefined);
  }

  /** Takes a still of the current frame as a JPEG file. */
  async takePicture(): Promise<Blob> {
    if (!this.mediaStream || !this.frameSource) throw new CameraException('notInitialized', 'The camera is not open');
    if (this.capturing) throw new CameraException('captureInProgress', 'A picture is already being taken');
    this.capturing = true;
    try {
      const video = this.frameSource;
      await waitForFrame(video);
      const canvas = document.createElement('canvas');
      canvas.width = video.videoWidth;
      canvas.height = video.videoHeight;
      const ctx = canvas.getContext('2d');
      if (!ctx) throw new CameraException('captureFailed', 'No drawing context');
      ctx.drawImage(video, 0, 0, canvas.width, canvas.height);
      const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', STILL_QUALITY));
      if (!blob) throw new CameraException('captureFailed', 'The picture could not be encoded');
      return blob;
    } finally {
      this.capturing = false;
    }
  }

  /** Stops the camera; the controller cannot be used again. */
  dispose(): void {
    this.disposed = true;
    for (const track of this.mediaStream?.getTracks() ?? []) track.stop();
    this.mediaStream = null;
    if (this.frameSource) {
      this.frameSource.pause();
      this.frameSource.srcObject = null;
      this.frameSource = null;
    }
  }
}

const FRAME_WAIT_MS = 3000;

/** Resolves once the video has a frame to draw. */
function waitForFrame(video: HTMLVideoElement): Promise<void> {
  if (video.readyState >= 2 && video.videoWidth > 0) return Promise.resolve();
  return new Promise((resolve, reject) => {
    const done = (ok: boolean) => {
      clearTimeout(timer);
      video.removeEventListener('loadeddata', onData);
      if (ok) resolve();
      else reject(new CameraException('captureFailed', 'The camera gives no picture'));
    };
    const onData = () => done(video.videoWidth > 0);
    const timer = setTimeout(() => done(false), FRAME_WAIT_MS);
    video.addEventListener('loadeddata', onData);
  });
}

export interface PickImageOptions {
  /** Ask for a new photo from this camera instead of the gallery. */
  readonly capture?: 'environment' | 'user';
}

/**
 * Lets the user pick a picture from the gallery (the system file chooser, limited to images), or take one with
 * the camera when `capture` is given. Resolves to the file chosen, or null when the chooser is closed without one.
 */
export function pickImageFromGallery(options: PickImageOptions = {}): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (options.capture) input.setAttribute('capture', options.capture);
    input.style.display = 'none';
    let settled = false;
    const finish = (file: File | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0] ?? null;
      finish(file?.type.startsWith('image/') ? file : null);
    });
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    input.click();
  });
}
