import { overlayBus, type AlertButton } from './overlayBus';

export type { AlertButton };

// The web toolkit's Alert does nothing, so the app draws the alert itself.
export function showAlert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: { cancelable?: boolean },
): void {
  overlayBus.pushAlert({
    title,
    message,
    buttons: buttons && buttons.length ? buttons : [{ text: 'OK' }],
    cancelable: options?.cancelable ?? true,
  });
}
