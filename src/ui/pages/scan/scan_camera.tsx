import { useEffect, useRef, useState } from 'react';
import { IonContent, IonHeader, IonPage } from '@ionic/react';
import { HexColor } from '../../../common/utils/hex_color';
import { useS } from '../../../generated/l10n';
import { CameraError, qrScanner, type QrScannerController } from '../../../platform/qr_scanner';
import { appText } from '../../widgets/app_texts';
import { BackArrowButton } from '../../widgets/back_app_bar';
import { CommonText } from '../../widgets/common_text';
import '../../widgets/back_app_bar.css';
import './scan_camera.css';

/** The torch button's labels: fixed texts, the same in every language. */
export const FLASH_ON = 'Flash on';
export const FLASH_OFF = 'Flash Off';

export interface ScanCameraProps {
  /** Each text the camera reads while running. */
  onText: (text: string) => void;
  /** The camera's controller once it runs (pause, resume), null once it is gone. */
  onController?: (controller: QrScannerController | null) => void;
  /** The title bar's back arrow. */
  onBack: () => void;
  /** Names the page for tests. */
  testId?: string;
  /** What the torch button shows for its label (FLASH_ON or FLASH_OFF); the label itself by default. */
  torchText?: (label: string) => string;
}

type CameraState = 'starting' | 'running' | 'denied' | 'missing';

/**
 * The camera page's body shared by the scanners: the title bar ("Scan", torch), the camera
 * with its square cut-out and the hint under it. The camera is released when this unmounts.
 */
export function ScanCamera({ onText, onController, onBack, testId, torchText }: ScanCameraProps) {
  const s = useS();
  const host = useRef<HTMLDivElement>(null);
  const [state, setState] = useState<CameraState>('starting');
  const [torchLabel, setTorchLabel] = useState(FLASH_ON);
  const controller = useRef<QrScannerController | null>(null);
  const handlers = useRef({ onText, onController });
  useEffect(() => {
    handlers.current = { onText, onController };
  });

  useEffect(() => {
    const el = host.current;
    if (!el) return;
    let alive = true;
    let off: (() => void) | null = null;
    qrScanner()
      .mount(el)
      .then(
        (c) => {
          if (!alive) {
            c.dispose();
            return;
          }
          controller.current = c;
          off = c.onText((t) => handlers.current.onText(t));
          setState('running');
          handlers.current.onController?.(c);
        },
        (e: unknown) => {
          if (alive) setState(e instanceof CameraError ? e.reason : 'missing');
        },
      );
    return () => {
      alive = false;
      off?.();
      const c = controller.current;
      controller.current = null;
      if (c) {
        c.dispose();
        handlers.current.onController?.(null);
      }
    };
  }, []);

  const toggleTorch = () => {
    const c = controller.current;
    if (!c) return;
    void c.toggleTorch();
    // Only the taps are counted; the torch's own state is not read back.
    setTorchLabel((l) => (l === FLASH_ON ? FLASH_OFF : FLASH_ON));
  };

  const failed = state === 'denied' || state === 'missing';
  return (
    <IonPage className="scan-camera" data-testid={testId}>
      <IonHeader className="back-app-bar ion-no-border">
        <div className="back-app-bar__bar">
          <div className="back-app-bar__leading">
            <BackArrowButton onPress={onBack} />
          </div>
          <h1 className="back-app-bar__title">
            <CommonText text={s.scan} color={HexColor.get333333()} fontSize={17} fontWeight={500} />
          </h1>
          <div className="back-app-bar__actions">
            <button type="button" className="scan-camera__torch" onClick={toggleTorch} aria-disabled={state !== 'running'}>
              {torchText ? torchText(torchLabel) : torchLabel}
            </button>
          </div>
        </div>
      </IonHeader>
      <IonContent className="scan-camera__content" scrollY={false}>
        <div className="scan-camera__stage" data-testid="scan-camera" data-state={state}>
          <div ref={host} className="scan-camera__host" />
          {failed ? (
            <p className="scan-camera__failure" role="alert">
              {appText(state === 'denied' ? 'cameraDenied' : 'cameraMissing')}
            </p>
          ) : (
            <>
              <div className="scan-camera__window" aria-hidden="true">
                <span className="scan-camera__corner scan-camera__corner--tl" />
                <span className="scan-camera__corner scan-camera__corner--tr" />
                <span className="scan-camera__corner scan-camera__corner--bl" />
                <span className="scan-camera__corner scan-camera__corner--br" />
              </div>
              <p className="scan-camera__hint app-clamp">{s.alignQR}</p>
            </>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
