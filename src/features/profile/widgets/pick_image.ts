import { pickImageFromGallery } from '../../../platform/camera';

export type ImageSource = 'gallery' | 'camera';

/**
 * One picture from the gallery or a new photo from the camera (the rear one preferred), at full quality and
 * size; null when the user cancels.
 */
export function pickImage(source: ImageSource): Promise<File | null> {
  return source === 'gallery' ? pickImageFromGallery() : takePhoto();
}

// The system camera through a file chooser that asks for a capture: the photo comes back as a file.
function takePhoto(): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.setAttribute('capture', 'environment');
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
