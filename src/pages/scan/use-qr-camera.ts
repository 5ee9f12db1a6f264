import { useEffect, useRef, useState } from 'react';
import {
  CameraStartError,
  qrScanner,
  type CameraError,
  type QrCameraSession,
  type QrCapture,
} from '../../core/platform/qr-scanner';

/**
 * The camera of the scanner page: one session while the page is shown and the app visible, its
 * preview drawn into `previewBox`, and the size of `box` for the scan window.
 */
export function useQrCamera(onCapture: (capture: QrCapture) => void, shown: () => boolean) {
  const box = useRef<HTMLDivElement>(null);
  const previewBox = useRef<HTMLDivElement>(null);
  const session = useRef<QrCameraSession | null>(null);
  const initialised = useRef(false);
  const [cameraError, setCameraError] = useState<CameraError | null>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });

  const stopCamera = () => {
    session.current?.stop();
    session.current = null;
  };

  const startCamera = async () => {
    // A resume cancels the running subscription first, so captures never arrive twice.
    stopCamera();
    try {
      const started = await qrScanner().start(onCapture);
      if (!shown()) return started.stop();
      session.current = started;
      initialised.current = true;
      setCameraError(null);
      if (started.preview && previewBox.current)
        previewBox.current.replaceChildren(started.preview);
    } catch (error) {
      initialised.current = true;
      if (shown()) setCameraError(error instanceof CameraStartError ? error.reason : 'unavailable');
    }
  };

  useEffect(() => {
    void startCamera();
    const measure = () => {
      const el = box.current;
      if (el) setSize({ width: el.clientWidth, height: el.clientHeight });
    };
    measure();
    window.addEventListener('resize', measure);
    const onVisibility = () => {
      if (!initialised.current) return;
      if (document.visibilityState === 'hidden') stopCamera();
      else if (cameraErrorRef.current !== 'denied') void startCamera();
    };
    document.addEventListener('visibilitychange', onVisibility);
    return () => {
      window.removeEventListener('resize', measure);
      document.removeEventListener('visibilitychange', onVisibility);
      stopCamera();
    };
    // The camera follows the page's life, not its renders.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const cameraErrorRef = useRef(cameraError);
  cameraErrorRef.current = cameraError;

  return { box, previewBox, cameraError, size };
}
