import * as SecureStore from 'expo-secure-store';

// The sign-in pair must never leave this device through a backup or a keychain sync.
const options: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
};

export const secureStore = {
  getItem: (key: string): Promise<string | null> => SecureStore.getItemAsync(key, options),
  /** Several values at once, in the order named. */
  getItems: (keys: readonly string[]): Promise<(string | null)[]> =>
    Promise.all(keys.map((key) => SecureStore.getItemAsync(key, options))),
  setItem: (key: string, value: string): Promise<void> =>
    SecureStore.setItemAsync(key, value, options),
  removeItem: (key: string): Promise<void> => SecureStore.deleteItemAsync(key, options),
};
