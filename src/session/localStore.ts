import AsyncStorage from '@react-native-async-storage/async-storage';

import { secureStore } from '../platform/secureStore';

export const PREFIX = '@nestora:';

/** Keys of the sign-in pair, which live in the secure store rather than the plain one. */
const SECURE_KEYS = new Set(['username', 'password']);

type Store = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
};

function storeFor(key: string): { store: Store; name: string } {
  return SECURE_KEYS.has(key)
    ? { store: secureStore, name: key }
    : { store: AsyncStorage, name: PREFIX + key };
}

export async function saveLocalStringData(key: string, value: string): Promise<boolean> {
  const { store, name } = storeFor(key);
  await store.setItem(name, value);
  return true;
}

export async function saveLocalObjectData(key: string, value: unknown): Promise<void> {
  const { store, name } = storeFor(key);
  await store.setItem(name, JSON.stringify(value));
}

export async function getLocalStringData(key: string): Promise<string | null> {
  const { store, name } = storeFor(key);
  return (await store.getItem(name)) ?? null;
}

export async function removeLocalObjectData(key: string): Promise<boolean> {
  const { store, name } = storeFor(key);
  await store.removeItem(name);
  return true;
}

/** The two keys kept without the prefix. */
export const FILIAL_ID_KEY = 'filial_id';
export const FCM_TOKEN_KEY = 'fcmToken';

export const plainStore = {
  get: (key: typeof FILIAL_ID_KEY | typeof FCM_TOKEN_KEY) => AsyncStorage.getItem(key),
  set: (key: typeof FILIAL_ID_KEY | typeof FCM_TOKEN_KEY, value: string) =>
    AsyncStorage.setItem(key, value),
  remove: (key: typeof FILIAL_ID_KEY | typeof FCM_TOKEN_KEY) => AsyncStorage.removeItem(key),
};
