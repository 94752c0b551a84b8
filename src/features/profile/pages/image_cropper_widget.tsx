/*
 * Shows a chosen picture, turns it in quarter steps and hands the result to `ProfileProvider` for
 * upload. The picture is held in two forms: raw pixels in a ref, from which turns are computed,
 * and a file in state, which is displayed and uploaded. A turn sends the pixels through
 * `rotateToFile` and stores both forms it returns, so successive turns add up. Before decoding has
 * finished, or when it fails, turning does nothing, but the file as chosen can still be saved.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { logger } from '../../../core/configs/logger';
import { useNavigator, useRouteHandle } from '../../../core/navigation';
import { useRead } from '../../../core/state/hooks';
import { BtnBottom } from '../../../core/widgets/btn_bottom';
import { Scaffold } from '../../../core/widgets/scaffold';
import { WrapTheme } from '../../../core/widgets/wrap_theme';
import { ProfileProvider } from '../provider/profile_provider';
import { imageCodec, type RasterImage, rotateToFile } from '../widgets/image_rotation';
import styles from './image_cropper_widget.module.css';

export interface ImageCropperWidgetProps {
  /** The picture chosen. A picked file has no path on the web, so the file itself stands for it. */
  imagePath: Blob;
}

/** A picture file shown through an address of its own, released when the file changes or the page goes. */
function useFileUrl(file: Blob): string | null {
  const [url, setUrl] = useState<string | null>(null);
  // Each run owns the address it made: the cleanup revokes it before the next file's address is
  // created and on unmount. Without that the browser would hold the file's data until the document
  // goes.
  useEffect(() => {
    // Where the platform has no object addresses the result stays null and the page simply renders
    // no picture.
    if (typeof URL.createObjectURL !== 'function') return;
    const next = URL.createObjectURL(file);
    setUrl(next);
    return () => {
      URL.revokeObjectURL(next);
    };
  }, [file]);
  return url;
}

/**
 * The path draws the counter-clockwise arrow; the clockwise one is its mirror image.
 */
function TurnIcon({ clockwise }: { clockwise: boolean }) {
  return (
    <svg
      width="30"
      height="30"
      viewBox="0 0 24 24"
      aria-hidden="true"
      focusable="false"
      style={clockwise ? { transform: 'scaleX(-1)' } : undefined}
    >
      <path
        fill="currentColor"
        d="M7.1 8.5 5.7 7.1A9 9 0 0 0 3.1 13h2a7 7 0 0 1 2-4.5zM5.1 15h-2a9 9 0 0 0 2.6 5.9l1.4-1.4A7 7 0 0 1 5.1 15zm2 7.1A9 9 0 0 0 11 23.9v-2a7 7 0 0 1-3.5-1.5zM13 4.1V1L8.5 5.5 13 10V6.1a7 7 0 0 1 0 13.8v2A9 9 0 0 0 13 4.1z"
      />
    </svg>
  );
}

/** Turns the chosen picture in steps of 90 degrees, then uploads it as the profile picture. */
export function ImageCropperWidget({ imagePath }: ImageCropperWidgetProps) {
  const { t } = useTranslation();
  const nav = useNavigator();
  const handle = useRouteHandle();
  const profile = useRead(ProfileProvider);
  const [imageFile, setImageFile] = useState<Blob>(imagePath);
  // Undefined until the file is read; null when it cannot be decoded.
  const cachedImage = useRef<RasterImage | null | undefined>(undefined);
  const [isRotating, setIsRotating] = useState(false);
  // A ref, because `rotateImage` is created once with no dependencies and would see the first
  // render's `isRotating` for good. The state only drives `aria-busy`.
  const rotating = useRef(false);
  const shown = useRef(true);
  const url = useFileUrl(imageFile);

  useEffect(() => {
    shown.current = true;
    cachedImage.current = undefined;
    let live = true;
    imageCodec()
      .decode(imagePath)
      .then(
        (image) => {
          // `live` belongs to one run of the effect, so a slow decode of an earlier picture cannot
          // overwrite the pixels of a later one.
          if (live) cachedImage.current = image;
        },
        (e: unknown) => {
          logger.debug('picture not decoded', e);
          if (live) cachedImage.current = null;
        },
      );
    return () => {
      live = false;
      shown.current = false;
    };
  }, [imagePath]);

  const rotateImage = useCallback(async (clockwise: boolean) => {
    const image = cachedImage.current;
    if (rotating.current || !image) return;
    rotating.current = true;
    setIsRotating(true);
    try {
      const turned = await rotateToFile(image, clockwise);
      // The next turn starts from these pixels: two turns to the right make 180 degrees. If
      // `rotateToFile` throws, neither pixels nor file change, so the two still match.
      cachedImage.current = turned.image;
      if (shown.current) setImageFile(turned.file);
    } catch (e) {
      logger.debug(`Error rotating image: ${String(e)}`);
    } finally {
      rotating.current = false;
      if (shown.current) setIsRotating(false);
    }
  }, []);

  // With the handle, the upload closes this very page even if another route lies on top by then;
  // without one it pops the top route.
  const save = () => void profile.uploadImageProfile(imageFile, { navigator: nav, page: handle ?? undefined });

  return (
    <WrapTheme>
      <Scaffold title={t('crop_image')} bottomSheet={<BtnBottom label="save_profile" onPressed={save} />}>
        <div className={styles.body}>
          <div className={styles.box} data-testid="cropper-box">
            {url ? <img className={styles.picture} src={url} alt="" data-testid="cropper-picture" /> : null}
          </div>
          <div className={styles.buttons}>
            <button
              type="button"
              className={styles.turn}
              aria-label={t('rotate_left')}
              aria-busy={isRotating}
              onClick={() => void rotateImage(false)}
              data-testid="rotate-left"
            >
              <TurnIcon clockwise={false} />
            </button>
            <button
              type="button"
              className={styles.turn}
              aria-label={t('rotate_right')}
              aria-busy={isRotating}
              onClick={() => void rotateImage(true)}
              data-testid="rotate-right"
            >
              <TurnIcon clockwise />
            </button>
          </div>
        </div>
      </Scaffold>
    </WrapTheme>
  );
}
