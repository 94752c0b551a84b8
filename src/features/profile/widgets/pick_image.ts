import { pickImageFromGallery } from '../../../platform/camera';

export type ImageSource = 'gallery' | 'camera';

/**
 * One picture from the gallery or a new photo from the camera (the rear one preferred), at full quality and
 * size; null when the user cancels.
 */
export function pickImage(source: ImageSource): Promise<File | null> {
  return pickImageFromGallery(source === 'camera' ? { capture: 'environment' } : {});
}
