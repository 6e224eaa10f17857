/*
 * Shows short messages with Android's own toast instead of overlayBus.
 */
import { ToastAndroid } from 'react-native';

export const TOAST_SHORT_MS = 2000;

export function showToast(text: string): void {
  ToastAndroid.show(text, ToastAndroid.SHORT);
}
