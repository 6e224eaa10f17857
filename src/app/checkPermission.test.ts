/*
 * Runs checkPermission against a mocked notifications module and reads the result back from
 * AsyncStorage. Each row fixes the current permission, the answer on asking and the token already
 * stored, then expects whether the resident is asked and what is stored at the end.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Notifications from 'expo-notifications';

import { checkPermission } from './checkPermission';

const mocked = Notifications as jest.Mocked<typeof Notifications>;
const granted = (value: boolean) =>
  ({ granted: value }) as Notifications.NotificationPermissionsStatus;

beforeEach(async () => {
  await AsyncStorage.clear();
  // Clears the recorded calls but keeps the mock implementations, so call counts start at zero for
  // each row.
  jest.clearAllMocks();
});

describe('push permission and device token', () => {
  // In the first row asking would be refused, so a saved token shows that an existing permission
  // is enough. The third row is refused both times and ends before a token is fetched.
  test.each`
    allowed  | grantedOnAsk | stored       | asks     | saved
    ${true}  | ${false}     | ${null}      | ${false} | ${'device-token'}
    ${false} | ${true}      | ${null}      | ${true}  | ${'device-token'}
    ${false} | ${false}     | ${null}      | ${true}  | ${null}
    ${true}  | ${false}     | ${'earlier'} | ${false} | ${'earlier'}
  `(
    'allowed $allowed, granted on asking $grantedOnAsk, stored $stored → "fcmToken" $saved',
    async ({ allowed, grantedOnAsk, stored, asks, saved }) => {
      mocked.getPermissionsAsync.mockResolvedValue(granted(allowed));
      mocked.requestPermissionsAsync.mockResolvedValue(granted(grantedOnAsk));
      if (stored) await AsyncStorage.setItem('fcmToken', stored);
      await checkPermission();
      expect(mocked.requestPermissionsAsync).toHaveBeenCalledTimes(asks ? 1 : 0);
      expect(await AsyncStorage.getItem('fcmToken')).toBe(saved);
      // A stored token is never refreshed from the push service.
      if (stored) expect(mocked.getDevicePushTokenAsync).not.toHaveBeenCalled();
    },
  );

  test('a push service that fails leaves the client working and stores nothing', async () => {
    // Rejects one permission query only, so the failure does not carry over to later calls.
    mocked.getPermissionsAsync.mockRejectedValueOnce(new Error('no push here'));
    await expect(checkPermission()).resolves.toBeUndefined();
    expect(await AsyncStorage.getItem('fcmToken')).toBeNull();
  });
});
