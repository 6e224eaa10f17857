import { overlayBus } from './overlayBus';

export const TOAST_SHORT_MS = 2000;

/** A short toast; platforms without one get the app's own. */
export function showToast(text: string): void {
  overlayBus.showToast(text, TOAST_SHORT_MS);
}
