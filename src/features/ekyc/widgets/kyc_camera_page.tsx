/*
 * Opens one device camera, shows its live stream under a guide picture and passes a captured photo
 * on before moving to the next route. Opening is asynchronous, so the page holds the controller
 * twice: a ref that names the latest attempt from the moment it is created, and state that is
 * filled only once that attempt is ready to be drawn. Refreshing or leaving disposes the
 * controller in the ref, and an attempt that finishes late disposes itself.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { logger } from '../../../core/configs/logger';
import { useNavigator, useRouteHandle } from '../../../core/navigation';
import { AlertType, alertModalAnimation } from '../../../core/widgets/alert_animation';
import { Loading } from '../../../core/widgets/loading';
import { BackIcon } from '../../../core/widgets/scaffold';
import { WrapThemeRegister } from '../../../core/widgets/wrap_theme';
import { availableCameras, CameraController } from '../../../platform/camera';
import styles from './kyc_camera_page.module.css';
import { CameraIcon, RefreshIcon } from './kyc_icons';

function CameraPreview({ controller }: { controller: CameraController }) {
  const video = useRef<HTMLVideoElement>(null);
  useEffect(() => {
    const el = video.current;
    if (!el) return;
    // A stream is an object and has to be set on the element itself, hence the ref and the effect.
    // The cleanup only detaches it; disposing the controller remains the page's job.
    el.srcObject = controller.stream;
    // Autoplay starts it too; a refused play() only means it is already playing or will on the next frame.
    Promise.resolve(el.play?.()).catch(() => undefined);
    return () => {
      el.srcObject = null;
    };
  }, [controller]);
  return <video ref={video} className={styles.preview} autoPlay muted playsInline data-testid="camera-preview" />;
}

export interface KycCameraPageProps {
  /** Which camera of the device's list the page opens. */
  cameraIndex: number;
  titleKey: string;
  guide: string;
  /** Whether a refresh button stands in the middle while the camera is not ready. */
  refreshWhileNotReady: boolean;
  /** Keeps the picture; the page then opens `next`. */
  onPicture: (file: Blob) => void;
  /**
   * Route name pushed after onPicture has returned.
   */
  next: string;
}

/** A full-screen camera with a guide picture over it, a top row (back, title, refresh) and a shutter button. */
export function KycCameraPage({
  cameraIndex,
  titleKey,
  guide,
  refreshWhileNotReady,
  onPicture,
  next,
}: KycCameraPageProps) {
  const { t } = useTranslation();
  const nav = useNavigator();
  const route = useRouteHandle();
  const [controller, setController] = useState<CameraController | null>(null);
  // Set before initialize() finishes, so a refresh or an unmount can reach a controller that is
  // still starting; the state above would still be null then.
  const current = useRef<CameraController | null>(null);
  const mounted = useRef(true);

  const openCamera = useCallback(async () => {
    // A refresh releases the camera it replaces.
    current.current?.dispose();
    current.current = null;
    setController(null);
    try {
      const cameras = await availableCameras();
      // An index past the end of the list gives undefined: with one camera found, index 1 logs and
      // returns, and the page stays in its not-ready state.
      const camera = cameras[cameraIndex];
      if (!camera) {
        logger.info(`no camera at index ${cameraIndex} (${cameras.length} found)`);
        return;
      }
      const next = new CameraController(camera, 'high');
      current.current = next;
      await next.initialize();
      // During the wait the page may have closed or a second refresh may have put a newer
      // controller in the ref. This one is then nobody's to release but its own, so it is disposed
      // and never shown.
      if (!mounted.current || current.current !== next) {
        next.dispose();
        return;
      }
      setController(next);
    } catch (e) {
      logger.error('the camera could not be opened', e);
    }
  }, [cameraIndex]);

  useEffect(() => {
    // Set again here because the effect can run more than once, for example when cameraIndex
    // changes, and the cleanup before it has left the flag false.
    mounted.current = true;
    void openCamera();
    return () => {
      mounted.current = false;
      current.current?.dispose();
      current.current = null;
    };
  }, [openCamera]);

  const takePicture = async () => {
    const overlay = Loading.showLoading(nav);
    const camera = current.current;
    let file: Blob | null = null;
    try {
      // Not ready, or a shot already under way: returns without an alert, and the finally block
      // still closes the overlay.
      if (!camera?.isInitialized || camera.isTakingPicture) return;
      file = await camera.takePicture();
    } catch (e) {
      logger.error('taking the picture failed', e);
      alertModalAnimation(undefined, { alertType: AlertType.warning, navigator: nav });
    } finally {
      overlay.close();
    }
    // The file is null after a failed shot. If the page went away during the capture, the picture
    // is dropped and no route is pushed.
    if (!file || !mounted.current) return;
    // Hand over first, navigate second, so the picture is already kept when the next page is
    // opened.
    onPicture(file);
    nav.pushNamed(next);
  };

  const ready = controller?.isInitialized === true;
  return (
    <WrapThemeRegister>
      <div className={styles.stack} data-testid="kyc-camera" data-ready={ready || undefined}>
        <div className={styles.previewArea}>
          {ready ? (
            <CameraPreview controller={controller} />
          ) : refreshWhileNotReady ? (
            <button
              type="button"
              className={styles.centreRefresh}
              aria-label={t('refresh')}
              onClick={() => void openCamera()}
            >
              <RefreshIcon size={40} />
            </button>
          ) : null}
        </div>
        <img className={styles.guide} src={guide} alt="" aria-hidden="true" />
        <div className={styles.controls}>
          <div className={styles.topRow}>
            <button type="button" className={styles.iconButton} aria-label={t('back')} onClick={() => route?.close()}>
              <BackIcon />
            </button>
            <h1 className={styles.title}>{t(titleKey)}</h1>
            <button
              type="button"
              className={styles.iconButton}
              aria-label={t('refresh')}
              onClick={() => void openCamera()}
            >
              <RefreshIcon />
            </button>
          </div>
          <button
            type="button"
            className={styles.shutter}
            aria-label={t('take_photo')}
            onClick={() => void takePicture()}
            data-testid="kyc-shutter"
          >
            <CameraIcon size={30} />
          </button>
        </div>
      </div>
    </WrapThemeRegister>
  );
}
