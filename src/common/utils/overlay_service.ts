/**
 * The app-wide toast layer and loading overlay as services that plain code can call (the
 * gateway client shows its error toasts from outside React). The UI layer installs the hosts
 * that render them (`setToastHost`, `setLoadingHost`); calls made before a host is installed
 * are dropped, since there is no screen to show them on yet.
 */

export type ToastPosition = 'top' | 'center' | 'bottom';

export interface ToastOptions {
  position?: ToastPosition;
  /** Milliseconds; the host picks a short default. */
  duration?: number;
}

export interface ToastHost {
  show(text: string, options?: ToastOptions): void;
}

export interface LoadingShowOptions {
  /**
   * A see-through mask over the whole screen that swallows taps while the spinner shows (a
   * page's first load, so nothing can be started on a page that is still empty). Off by
   * default: the overlay lets taps through and submits guard themselves.
   */
  blockTaps?: boolean;
}

export interface LoadingHost {
  /** Shows the overlay, with an optional status text. */
  show(status?: string, options?: LoadingShowOptions): void;
  dismiss(): void;
  /** The overlay's own toast; it takes the place of the spinner. */
  showToast(text: string): void;
  /** The overlay's success mark with an optional text. */
  showSuccess(text?: string): void;
  showError(text: string): void;
}

let toastHost: ToastHost | null = null;
let loadingHost: LoadingHost | null = null;

export function setToastHost(host: ToastHost | null): void {
  toastHost = host;
}

export function setLoadingHost(host: LoadingHost | null): void {
  loadingHost = host;
}

/** The toast layer (the gateway client's error texts, form validation of sign-in and binding). */
export const Toast = {
  /** How many toasts have been asked for (also through the loading overlay's own toast). */
  shownCount: 0,
  show(text: string, options?: ToastOptions): void {
    Toast.shownCount++;
    toastHost?.show(text, options);
  },
};

/** The loading overlay with its own toast and success mark. */
export const EasyLoading = {
  /** The mask setting holds for this call only: the next `show` without it lets taps through. */
  show(status?: string, options?: LoadingShowOptions): void {
    loadingHost?.show(status, options);
  },
  dismiss(): void {
    loadingHost?.dismiss();
  },
  showToast(text: string): void {
    Toast.shownCount++;
    loadingHost?.showToast(text);
  },
  showSuccess(text?: string): void {
    loadingHost?.showSuccess(text);
  },
  showError(text: string): void {
    Toast.shownCount++;
    loadingHost?.showError(text);
  },
};
