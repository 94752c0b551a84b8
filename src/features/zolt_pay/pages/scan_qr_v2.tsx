import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { logger } from '../../../core/configs/logger';
import { useNavigator } from '../../../core/navigation';
import { CcyExchangeProvider } from '../../../core/providers/ccy_exchange_provider';
import { useRead } from '../../../core/state/hooks';
import { BtnBottomOutLine } from '../../../core/widgets/btn_bottom';
import { WrapTheme } from '../../../core/widgets/wrap_theme';
import { type QrCamera, type QrDetection, QrScanException, qrScan } from '../../../platform/qr_scan';
import { ZoltPayProvider } from '../provider/zoltpay_provider';
import { ScannerView } from '../widgets/scanner_view';
import styles from '../widgets/scanner_view.module.css';

export type CameraState = 'starting' | 'running' | 'refused' | 'unavailable' | 'taken';

/** Opens the camera; what went wrong becomes the state the page shows. */
export async function startCamera(camera: QrCamera): Promise<CameraState> {
  try {
    await camera.start();
    return 'running';
  } catch (e) {
    logger.warning('QR camera not available', e);
    return e instanceof QrScanException && e.code === 'permission' ? 'refused' : 'unavailable';
  }
}

/** What both scanner pages hold; opening a scanner also readies the USD rate for the payment pages. */
export function useScannerPage() {
  const nav = useNavigator();
  const zoltPay = useRead(ZoltPayProvider);
  const exchange = useRead(CcyExchangeProvider);
  const service = qrScan();
  const videoRef = useRef<HTMLVideoElement>(null);
  const camera = useRef<QrCamera | null>(null);
  useEffect(() => {
    void exchange.getExchangeByCcyUSD(nav);
  }, [exchange, nav]);
  return { nav, zoltPay, service, videoRef, camera };
}

/**
 * The scanner the app opens: one camera code per visit, handed to `ZoltPayProvider` with the scan type set
 * before. When the hand-over leaves the customer here (a refused look-up), the camera can be started again.
 */
export function ScanQrV2() {
  const { t } = useTranslation();
  const { nav, zoltPay, service, videoRef, camera } = useScannerPage();
  const handled = useRef(false);
  // The camera's code was handed over and nothing took the page's place: a picture may be tried instead.
  const settled = useRef(false);
  const mounted = useRef(true);
  const [, setQrText] = useState('');
  const [cameraState, setCameraState] = useState<CameraState>('starting');
  const [canScanAgain, setCanScanAgain] = useState(false);

  const handOver = useCallback(
    (text: string, fromCamera: boolean) => {
      setQrText(text);
      logger.debug(`QR Text: ${text}`);
      void zoltPay.setQrData(text, nav).then(() => {
        // Still here: nothing took the scanner's place, so the customer may try another code.
        if (!fromCamera || !mounted.current) return;
        settled.current = true;
        setCanScanAgain(true);
      });
    },
    [zoltPay, nav],
  );

  const handleBarcode = useCallback(
    (detection: QrDetection) => {
      if (handled.current) return;
      handled.current = true;
      const text = detection.barcodes[0]?.rawValue ?? '';
      setCameraState('taken');
      void camera.current?.stop();
      handOver(text, true);
    },
    [handOver, camera],
  );

  useEffect(() => {
    mounted.current = true;
    const video = videoRef.current;
    const cam = service.openCamera(video ?? document.createElement('video'), {
      qrOnly: true,
      onDetect: handleBarcode,
    });
    camera.current = cam;
    void startCamera(cam).then((state) => {
      if (mounted.current && !handled.current) setCameraState(state);
    });
    return () => {
      mounted.current = false;
      cam.dispose();
      camera.current = null;
    };
  }, [service, handleBarcode, camera, videoRef]);

  const scanAgain = () => {
    const cam = camera.current;
    if (!cam) return;
    setCanScanAgain(false);
    setQrText('');
    handled.current = false;
    settled.current = false;
    setCameraState('starting');
    void startCamera(cam).then((state) => {
      if (mounted.current && !handled.current) setCameraState(state);
    });
  };

  const getQRGallery = async () => {
    // While a camera code is being handed over, the picture waits its turn: one code at a time.
    if (handled.current && !settled.current) return;
    const picture = await service.pickImage();
    if (!picture || !mounted.current) return;
    const text = await service.decodeImage(picture);
    if (!mounted.current) return;
    handOver(text, false);
  };

  let notice = null;
  if (canScanAgain) {
    notice = <BtnBottomOutLine label="scan_again" onPressed={scanAgain} />;
  } else if (cameraState === 'refused') {
    notice = <p>{t('scan_camera_refused')}</p>;
  } else if (cameraState === 'unavailable') {
    notice = <p>{t('scan_camera_unavailable')}</p>;
  }

  return (
    <WrapTheme>
      <div className={`${styles.page} ${styles.fade}`} data-testid="scan-qr-v2" data-camera={cameraState}>
        <ScannerView
          videoRef={videoRef}
          nativePreview={service.nativePreview}
          onBack={() => nav.pop()}
          onGallery={() => void getQRGallery()}
          notice={notice}
        />
      </div>
    </WrapTheme>
  );
}
