/*
 * Runs checkPermission against a mocked expo-notifications and AsyncStorage, then looks at what
 * ended up under "fcmToken" and which native calls were made. Each case sets the permission
 * answers first, calls checkPermission once and reads the results afterwards. Storage and recorded
 * calls are emptied before every case, so call counts start at zero.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Notifications from 'expo-notifications';

import { checkPermission } from './checkPermission';

const mocked = Notifications as jest.Mocked<typeof Notifications>;
const granted = (value: boolean) =>
  ({ granted: value }) as Notifications.NotificationPermissionsStatus;

beforeEach(async () => {
  await AsyncStorage.clear();
  // Clears the recorded calls but keeps the mock implementations, so a case that depends on a
  // permission answer sets it itself.
  jest.clearAllMocks();
});

describe('push permission and device token', () => {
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
      // checkPermission asks only when isAllowed gives false: in the first row the || stops at
      // true, so the count is 0 even though asking would be refused.
      expect(mocked.requestPermissionsAsync).toHaveBeenCalledTimes(asks ? 1 : 0);
      expect(await AsyncStorage.getItem('fcmToken')).toBe(saved);
      // A stored token is never refreshed from the push service.
      if (stored) expect(mocked.getDevicePushTokenAsync).not.toHaveBeenCalled();
    },
  );

  test('the notices channel exists, named in Spanish, before the permission is asked', async () => {
    mocked.getPermissionsAsync.mockResolvedValue(granted(false));
    mocked.requestPermissionsAsync.mockResolvedValue(granted(true));
    await checkPermission();
    expect(mocked.setNotificationChannelAsync).toHaveBeenCalledWith('avisos', {
      name: 'Avisos de la administración',
      importance: Notifications.AndroidImportance.HIGH,
    });
    // Jest numbers calls across all mocks in one sequence, so the order of two different functions
    // can be compared.
    expect(mocked.setNotificationChannelAsync.mock.invocationCallOrder[0]).toBeLessThan(
      mocked.requestPermissionsAsync.mock.invocationCallOrder[0],
    );
  });

  test('a push service that fails leaves the client working, stores nothing and says why', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    mocked.getPermissionsAsync.mockResolvedValue(granted(true));
    mocked.getDevicePushTokenAsync.mockRejectedValueOnce(
      new Error('Default FirebaseApp is not initialized'),
    );
    // Resolving to undefined shows that the rejection was caught inside checkPermission and did
    // not reach its caller.
    await expect(checkPermission()).resolves.toBeUndefined();
    expect(await AsyncStorage.getItem('fcmToken')).toBeNull();
    expect(warn).toHaveBeenCalledWith(
      'Avisos push no disponibles:',
      'Default FirebaseApp is not initialized',
    );
    warn.mockRestore();
  });
});
