import { Alert } from 'react-native';

import type { AlertButton } from './overlayBus';

export type { AlertButton };

/** A system alert. Without buttons it has the platform's single acknowledge button. */
export function showAlert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: { cancelable?: boolean },
): void {
  Alert.alert(title, message, buttons, { cancelable: options?.cancelable ?? true });
}
