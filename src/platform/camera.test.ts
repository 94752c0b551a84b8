/*
 * Runs the camera code against a fake `navigator.mediaDevices` and the gallery picker against the
 * DOM, so no real camera or file chooser is needed. Each camera test installs its own fake before
 * calling the code, and a shared hook takes it away afterwards. Tracks carry a mocked `stop`,
 * which is how the tests see that a camera was let go. The gallery tests find the hidden file
 * input in the document and send it the events a browser would send.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { availableCameras, CameraController, CameraException, pickImageFromGallery } from './camera';

const track = () => ({ stop: vi.fn() });
const stream = (tracks = [track()]) => ({ getTracks: () => tracks }) as unknown as MediaStream;
/**
 * Empty capabilities report no facing mode, so the code under test has to work out the facing from
 * the label.
 */
const device = (deviceId: string, label: string) =>
  ({ kind: 'videoinput', deviceId, label, getCapabilities: () => ({}) }) as unknown as MediaDeviceInfo;

/**
 * `configurable` lets a later call redefine the property; without it the second fake or the reset
 * would throw.
 */
function fakeMedia(media: Partial<MediaDevices>) {
  Object.defineProperty(navigator, 'mediaDevices', { value: media, configurable: true });
}

afterEach(() => {
  Object.defineProperty(navigator, 'mediaDevices', { value: undefined, configurable: true });
});

describe('availableCameras', () => {
  it('asks for access when the devices are hidden, releases the probe and lists back cameras first', async () => {
    const probeTracks = [track()];
    let granted = false;
    // Device ids stay empty until `getUserMedia` has been called, so the first listing triggers
    // the probe and the second one gives the result. The front camera is listed first to show the
    // sort (back 0, front 2), and the audio input must be filtered out.
    fakeMedia({
      enumerateDevices: async () =>
        granted
          ? [device('f', 'Front camera'), device('b', 'Back camera'), { kind: 'audioinput' } as MediaDeviceInfo]
          : [device('', ''), device('', '')],
      getUserMedia: async () => {
        granted = true;
        return stream(probeTracks);
      },
    });
    const cameras = await availableCameras();
    expect(cameras.map((c) => [c.deviceId, c.facing])).toEqual([
      ['b', 'back'],
      ['f', 'front'],
    ]);
    expect(probeTracks[0].stop).toHaveBeenCalled();
  });

  it('gives no cameras when access is refused or there is no camera API', async () => {
    // The empty id leads to the permission probe, and its rejection becomes an empty list.
    fakeMedia({
      enumerateDevices: async () => [device('', '')],
      getUserMedia: async () => {
        throw new DOMException('denied', 'NotAllowedError');
      },
    });
    expect(await availableCameras()).toEqual([]);
    // An empty object still counts as present, so this reaches the check for a missing
    // `enumerateDevices`.
    fakeMedia({});
    expect(await availableCameras()).toEqual([]);
  });
});

describe('CameraController', () => {
  const cam = { deviceId: 'b', label: 'Back', facing: 'back' as const };

  it('opens the chosen camera and stops its tracks when released', async () => {
    const tracks = [track(), track()];
    const getUserMedia = vi.fn(async () => stream(tracks));
    fakeMedia({ getUserMedia });
    const controller = new CameraController(cam, 'high');
    await controller.initialize();
    expect(getUserMedia).toHaveBeenCalledWith(
      expect.objectContaining({ video: expect.objectContaining({ deviceId: { exact: 'b' } }) }),
    );
    expect(controller.isInitialized).toBe(true);
    controller.dispose();
    // Exactly one stop per track: a track left running would keep the camera on.
    expect(tracks.every((t) => t.stop.mock.calls.length === 1)).toBe(true);
    expect(controller.isInitialized).toBe(false);
  });

  it('a camera released while it opens is stopped at once', async () => {
    const tracks = [track()];
    // Assigned while `initialize()` runs up to its first await, so it is set by the time the test
    // calls it.
    let open!: (s: MediaStream) => void;
    fakeMedia({
      getUserMedia: () =>
        new Promise<MediaStream>((r) => {
          open = r;
        }),
    });
    const controller = new CameraController(cam);
    const opening = controller.initialize();
    // No stream is stored yet, so this only marks the controller as disposed; `initialize()` must
    // stop the late stream itself.
    controller.dispose();
    open(stream(tracks));
    await expect(opening).rejects.toBeInstanceOf(CameraException);
    expect(tracks[0].stop).toHaveBeenCalled();
  });

  it('a refused permission and a picture without an open camera are camera errors', async () => {
    fakeMedia({
      getUserMedia: async () => {
        throw new DOMException('denied', 'NotAllowedError');
      },
    });
    const controller = new CameraController(cam);
    await expect(controller.initialize()).rejects.toMatchObject({ code: 'permission' });
    // The failed opening stored no stream, so the picture is refused before any frame is awaited.
    await expect(controller.takePicture()).rejects.toMatchObject({ code: 'notInitialized' });
  });
});

describe('pickImageFromGallery', () => {
  // Returns the first file input in the document, so a test must settle one pick before it looks
  // for the next.
  const chooser = () => document.querySelector('input[type=file]') as HTMLInputElement;

  it('offers images only and gives the file chosen', async () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
    const picked = pickImageFromGallery();
    const input = chooser();
    expect(input.accept).toBe('image/*');
    const file = new File(['x'], 'card.jpg', { type: 'image/jpeg' });
    // An own property hides the input's built-in `files`, letting a plain array stand for the
    // user's choice.
    Object.defineProperty(input, 'files', { value: [file] });
    input.dispatchEvent(new Event('change'));
    expect(await picked).toBe(file);
    expect(chooser()).toBeNull();
  });

  it('asks for the camera only when a capture is wanted', () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
    void pickImageFromGallery();
    expect(chooser().hasAttribute('capture')).toBe(false);
    // Cancelling removes the first input; otherwise the next lookup would find it again instead of
    // the one with `capture`.
    chooser().dispatchEvent(new Event('cancel'));
    void pickImageFromGallery({ capture: 'environment' });
    expect(chooser().getAttribute('capture')).toBe('environment');
    chooser().dispatchEvent(new Event('cancel'));
  });

  it('gives null when the chooser is closed or something other than a picture comes back', async () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
    const cancelled = pickImageFromGallery();
    chooser().dispatchEvent(new Event('cancel'));
    expect(await cancelled).toBeNull();
    const wrong = pickImageFromGallery();
    // The `accept` filter is only a hint to the chooser, so the file's type is checked again:
    // `text/plain` does not start with `image/`.
    Object.defineProperty(chooser(), 'files', { value: [new File(['x'], 'a.txt', { type: 'text/plain' })] });
    chooser().dispatchEvent(new Event('change'));
    expect(await wrong).toBeNull();
  });
});
