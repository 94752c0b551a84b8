/*
 * Runs a scanner page whose camera stays open between codes. Detections pass through a throttle
 * and a check for empty text before reaching `ZoltPayProvider.setQrData`, while gallery pictures
 * are decoded and handed over without the throttle. The camera lives as long as the effect that
 * opened it and is shared with the torch button through a ref.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { logger } from '../../../core/configs/logger';
import { showSnackBar } from '../../../core/widgets/snack_bar';
import type { QrDetection } from '../../../platform/qr_scan';
import { ScannerView } from '../widgets/scanner_view';
import styles from '../widgets/scanner_view.module.css';
import { startCamera, useScannerPage } from './scan_qr_v2';

/** At most one camera code is taken in this window. */
export const SCAN_WINDOW_MS = 5000;
export const NO_CAMERA_TEXT = 'No Permission ກະລຸນາອະນຸຍາດໃຫ້ໃຊ້ກ້ອງໃນການກວດສອບ QR';
export const NO_CAMERA_SNACK_MS = 4000;

/** A throttle: the first scan passes and opens a window in which every further scan is dropped. */
export function scanThrottle(windowMs: number = SCAN_WINDOW_MS, now: () => number = Date.now): () => boolean {
  // Null rather than 0 marks that no window is open, so the first scan passes even on a clock that
  // starts at 0.
  let opened: number | null = null;
  return () => {
    const at = now();
    // With 5000 ms, a scan 4999 ms after the last accepted one is dropped and one at 5000 ms
    // passes. Dropped scans leave `opened` alone, so a steady stream cannot extend the window.
    if (opened !== null && at - opened < windowMs) return false;
    opened = at;
    return true;
  };
}

/** The first scanner: continuous, one code per five seconds, with a torch. No screen opens it. */
export function ScanQr() {
  const { nav, zoltPay, service, videoRef, camera } = useScannerPage();
  const current = useRef('');
  const paused = useRef(false);
  const [, setQrText] = useState('');
  const [torchOn, setTorchOn] = useState(false);

  const handOver = useCallback(
    (text: string) => {
      current.current = text;
      setQrText(text);
      paused.current = true;
      void zoltPay.setQrData(text, nav);
      current.current = '';
      setQrText('');
      paused.current = false;
    },
    [zoltPay, nav],
  );

  const onScan = useCallback(() => {
    // Each camera opened gets its own throttle, so a reopened camera accepts its first scan at
    // once.
    const pass = scanThrottle();
    return (detection: QrDetection) => {
      // The order matters: a scan ignored while paused does not use up the window, whereas a
      // detection with empty text does, since its text is read only afterwards.
      if (paused.current || !pass()) return;
      const text = detection.barcodes[0]?.rawValue ?? '';
      logger.debug(`QR Data: ${text}`);
      if (text === '' || current.current !== '') return;
      handOver(text);
    };
  }, [handOver]);

  useEffect(() => {
    const cam = service.openCamera(videoRef.current ?? document.createElement('video'), {
      qrOnly: false,
      onDetect: onScan(),
    });
    camera.current = cam;
    void startCamera(cam).then((state) => {
      // Only a refused permission is announced; a camera that fails for another reason shows no
      // message here.
      if (state === 'refused') showSnackBar(NO_CAMERA_TEXT, NO_CAMERA_SNACK_MS);
    });
    return () => {
      cam.dispose();
      camera.current = null;
    };
  }, [service, onScan, camera, videoRef]);

  const toggleTorch = async () => {
    setTorchOn((on) => !on);
    await camera.current?.toggleTorch().catch((e: unknown) => logger.error('torch failed', e));
  };

  const getQRGallery = async () => {
    const picture = await service.pickImage();
    if (!picture) return;
    const text = await service.decodeImage(picture);
    paused.current = true;
    logger.debug(`QR Data: ${text}`);
    void zoltPay.setQrData(text, nav);
    paused.current = false;
    current.current = '';
    setQrText('');
  };

  return (
    <div className={`${styles.page} ${styles.fade}`} data-testid="scan-qr">
      <ScannerView
        videoRef={videoRef}
        nativePreview={service.nativePreview}
        onBack={() => nav.pop()}
        onGallery={() => void getQRGallery()}
        torch={{ on: torchOn, onToggle: () => void toggleTorch() }}
      />
    </div>
  );
}
