import { BackHandler, Platform } from 'react-native';

/** The operating system's name as the server knows it ("android", "ios"; "web" in a browser). */
export const osName = (): string => Platform.OS;

export function exitApp(): void {
  BackHandler.exitApp();
}

export function onBackKey(handler: () => boolean): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}
