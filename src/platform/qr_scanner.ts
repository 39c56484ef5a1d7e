import { isNativePlatform } from './platform';
import { exposeToE2e } from './e2e_bridge';

/**
 * The QR camera: `mount(host)` starts reading codes into `host` and gives a controller with
 * the stream of texts read. While paused, texts are dropped (a code held in front of the
 * camera keeps being read). Browser: qr-scanner on a `<video>` (loaded on first use, with its
 * bundled worker). Phones: ML Kit behind a web view made transparent while mounted. Test
 * build: a fake driven by `window.__e2e.scanner`, or the browser camera when the store says so.
 */
export interface QrScannerController {
  /** Listens to the texts read; returns the unsubscribe. */
  onText(listener: (text: string) => void): () => void;
  pause(): void;
  resume(): void;
  /** Switches the torch; does nothing on a camera without one. */
  toggleTorch(): Promise<void>;
  /** Stops the camera for good. */
  dispose(): void;
}

export type CameraFailure = 'denied' | 'missing';

/** Why the camera could not start. */
export class CameraError extends Error {
  constructor(readonly reason: CameraFailure) {
    super(`camera ${reason}`);
  }
}

export interface QrScannerAdapter {
  mount(host: HTMLElement): Promise<QrScannerController>;
}

/** A controller's text stream with the paused-drop rule, shared by every implementation. */
class TextStream {
  private listeners = new Set<(text: string) => void>();
  paused = false;
  disposed = false;
  emit(text: string): void {
    if (this.paused || this.disposed || typeof text !== 'string') return;
    for (const l of [...this.listeners]) l(text);
  }
  on(listener: (text: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

function failureOf(e: unknown): CameraFailure {
  const name = e instanceof Error ? e.name : '';
  const msg = typeof e === 'string' ? e : e instanceof Error ? e.message : '';
  return name === 'NotAllowedError' || /denied|not allowed|permission/i.test(msg) ? 'denied' : 'missing';
}

// -------------------------------------------------------------------------------------
// Browser

const browserScanner: QrScannerAdapter = {
  async mount(host) {
    if (!navigator.mediaDevices?.getUserMedia) throw new CameraError('missing');
    const { default: QrScanner } = await import('qr-scanner');
    const video = document.createElement('video');
    video.className = 'qr-scanner__video';
    video.setAttribute('playsinline', '');
    video.muted = true;
    video.setAttribute('aria-hidden', 'true');
    host.appendChild(video);
    const stream = new TextStream();
    const scanner = new QrScanner(video, (r) => stream.emit(r.data), {
      returnDetailedScanResult: true,
      preferredCamera: 'environment',
      maxScansPerSecond: 10,
    });
    try {
      await scanner.start();
    } catch (e) {
      scanner.destroy();
      video.remove();
      throw new CameraError(failureOf(e));
    }
    return {
      onText: (l) => stream.on(l),
      pause() {
        stream.paused = true;
        // The stream stays open so that resuming is instant.
        void scanner.pause(false);
      },
      resume() {
        if (stream.disposed) return;
        stream.paused = false;
        void scanner.start().catch(() => undefined);
      },
      async toggleTorch() {
        try {
          if (await scanner.hasFlash()) await scanner.toggleFlash();
        } catch {
          // No torch on this camera.
        }
      },
      dispose() {
        if (stream.disposed) return;
        stream.disposed = true;
        scanner.destroy();
        video.remove();
      },
    };
  },
};

// -------------------------------------------------------------------------------------
// Phones

/** While the native camera shows behind the web view, the page's grounds are see-through. */
const TRANSPARENT_CLASS = 'barcode-scanner-active';

const nativeScanner: QrScannerAdapter = {
  async mount() {
    const { BarcodeScanner, BarcodeFormat } = await import('@capacitor-mlkit/barcode-scanning');
    let perm = await BarcodeScanner.checkPermissions();
    if (perm.camera !== 'granted' && perm.camera !== 'limited') perm = await BarcodeScanner.requestPermissions();
    if (perm.camera !== 'granted' && perm.camera !== 'limited') throw new CameraError('denied');
    const stream = new TextStream();
    const handle = await BarcodeScanner.addListener('barcodesScanned', (ev) => {
      const text = ev.barcodes?.[0]?.rawValue;
      if (typeof text === 'string') stream.emit(text);
    });
    document.documentElement.classList.add(TRANSPARENT_CLASS);
    try {
      await BarcodeScanner.startScan({ formats: [BarcodeFormat.QrCode] });
    } catch (e) {
      document.documentElement.classList.remove(TRANSPARENT_CLASS);
      void handle.remove();
      throw new CameraError(failureOf(e));
    }
    let torch = false;
    return {
      onText: (l) => stream.on(l),
      pause() {
        stream.paused = true;
      },
      resume() {
        if (!stream.disposed) stream.paused = false;
      },
      async toggleTorch() {
        try {
          if (!torch) torch = (await BarcodeScanner.isTorchAvailable()).available;
          if (torch) await BarcodeScanner.toggleTorch();
        } catch {
          // No torch.
        }
      },
      dispose() {
        if (stream.disposed) return;
        stream.disposed = true;
        document.documentElement.classList.remove(TRANSPARENT_CLASS);
        void handle.remove();
        void BarcodeScanner.stopScan().catch(() => undefined);
      },
    };
  },
};

// -------------------------------------------------------------------------------------
// Test build

/** What the fake camera was asked to do, in order: "start", "pause", "resume", "torch", "dispose". */
const fakeJournal: string[] = [];
let fakeStream: TextStream | null = null;
/** The camera the next mount fails with, for the refused-camera tests. */
let fakeFailure: CameraFailure | null = null;

const fakeScanner: QrScannerAdapter = {
  mount() {
    if (fakeFailure) return Promise.reject(new CameraError(fakeFailure));
    const stream = new TextStream();
    fakeStream = stream;
    fakeJournal.push('start');
    return Promise.resolve({
      onText: (l) => stream.on(l),
      pause() {
        stream.paused = true;
        fakeJournal.push('pause');
      },
      resume() {
        stream.paused = false;
        fakeJournal.push('resume');
      },
      toggleTorch() {
        fakeJournal.push('torch');
        return Promise.resolve();
      },
      dispose() {
        stream.disposed = true;
        fakeJournal.push('dispose');
        if (fakeStream === stream) fakeStream = null;
      },
    });
  },
};

/** Store key that makes the test build read the real (browser) camera instead of the fake. */
export const E2E_REAL_CAMERA_KEY = 'kesp:e2e.realCamera';

/** Test build: puts the fake camera's controls on `window.__e2e.scanner` at start-up. */
export function exposeScannerForTests(): void {
  exposeToE2e('scanner', {
    /** Feeds a text as if read by the camera; false when no camera is running. */
    emit(text: string): boolean {
      if (!fakeStream) return false;
      fakeStream.emit(text);
      return true;
    },
    running: () => fakeStream !== null && !fakeStream.disposed,
    journal: () => [...fakeJournal],
    clear: () => void fakeJournal.splice(0),
    fail(reason: CameraFailure | null) {
      fakeFailure = reason;
    },
  });
}

export function qrScanner(): QrScannerAdapter {
  if (isNativePlatform()) return nativeScanner;
  if (import.meta.env.VITE_E2E === '1' && localStorage.getItem(E2E_REAL_CAMERA_KEY) !== 'true') return fakeScanner;
  return browserScanner;
}
