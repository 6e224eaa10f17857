import * as Application from 'expo-application';
import { BackHandler, Platform } from 'react-native';

import { PackageRecord } from '../session/PackageRecord';

/** The operating system's name as the server knows it ("android", "ios"; "web" in a browser). */
export const osName = (): string => Platform.OS;

/** The version of the installed client as the platform reports it. */
export const installedVersion = (): string =>
  Application.nativeApplicationVersion ?? PackageRecord.version;

export function exitApp(): void {
  BackHandler.exitApp();
}

export function onBackKey(handler: () => boolean): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}
