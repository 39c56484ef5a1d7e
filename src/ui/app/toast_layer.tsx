import { useEffect, useState } from 'react';
import { setToastHost, type ToastPosition } from '../../common/utils/overlay_service';

/** How long a toast stays when its caller names no duration. */
export const TOAST_DEFAULT_MS = 2000;
const FADE_MS = 200;

interface ShownToast {
  id: number;
  text: string;
  position: ToastPosition;
  duration: number;
  leaving: boolean;
}

/**
 * The app's toast layer behind `Toast.show`: one toast at a time (a new one takes the place of
 * the one showing), above every page, dialog and the loading overlay, staying through page
 * changes. It never takes a tap. The text is shown as text.
 */
export function ToastLayer() {
  const [toast, setToast] = useState<ShownToast | null>(null);

  useEffect(() => {
    let id = 0;
    setToastHost({
      show(text, options) {
        if (!text) return;
        setToast({
          id: ++id,
          text,
          position: options?.position ?? 'center',
          duration: options?.duration ?? TOAST_DEFAULT_MS,
          leaving: false,
        });
      },
    });
    return () => setToastHost(null);
  }, []);

  useEffect(() => {
    if (!toast) return;
    const t = toast.leaving
      ? setTimeout(() => setToast((cur) => (cur?.id === toast.id ? null : cur)), FADE_MS)
      : setTimeout(() => setToast((cur) => (cur?.id === toast.id ? { ...cur, leaving: true } : cur)), toast.duration);
    return () => clearTimeout(t);
  }, [toast]);

  return (
    <div className="app-toast-layer" role="status" aria-live="polite">
      {toast && (
        <div key={toast.id} className={`app-toast app-toast--${toast.position}${toast.leaving ? ' app-toast--leaving' : ''}`}>
          <span className="app-toast__text">{toast.text}</span>
        </div>
      )}
    </div>
  );
}
