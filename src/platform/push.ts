/*
 * Reduces the phone's notification permission to a yes or no, and its push token to a non-empty
 * string or null.
 */
import * as Notifications from 'expo-notifications';

export const push = {
  async isAllowed(): Promise<boolean> {
    return (await Notifications.getPermissionsAsync()).granted;
  },
  async requestPermission(): Promise<boolean> {
    return (await Notifications.requestPermissionsAsync()).granted;
  },
  async getDeviceToken(): Promise<string | null> {
    const token = await Notifications.getDevicePushTokenAsync();
    return typeof token.data === 'string' && token.data ? token.data : null;
  },
};
