import * as Notifications from 'expo-notifications';

/** The one channel Android shows the administration's messages in. */
export const NOTICES_CHANNEL = { id: 'avisos', name: 'Avisos de la administración' } as const;

export const push = {
  /**
   * Android asks for the permission only once the app has a channel, and shows a message sent
   * without one in a channel it names itself; iOS has no channels and ignores this.
   */
  async prepare(): Promise<void> {
    await Notifications.setNotificationChannelAsync(NOTICES_CHANNEL.id, {
      name: NOTICES_CHANNEL.name,
      importance: Notifications.AndroidImportance.HIGH,
    });
  },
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
