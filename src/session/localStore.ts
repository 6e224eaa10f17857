import AsyncStorage from '@react-native-async-storage/async-storage';

import { secureStore } from './secureStore';

export const PREFIX = '@nestora:';

/** The names of the client's own stored values, each written once here. */
export const LocalKeys = {
  username: 'username',
  password: 'password',
  instance: 'instance',
  property: 'property',
  currentUser: 'currentUser',
  introSeen: 'introSeen',
} as const;

export type LocalKey = (typeof LocalKeys)[keyof typeof LocalKeys];

/** Keys of the sign-in pair, which live in the secure store rather than the plain one. */
const SECURE_KEYS = new Set<LocalKey>([LocalKeys.username, LocalKeys.password]);

type Store = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
};

function storeFor(key: LocalKey): { store: Store; name: string } {
  return SECURE_KEYS.has(key)
    ? { store: secureStore, name: key }
    : { store: AsyncStorage, name: PREFIX + key };
}

export async function saveLocalStringData(key: LocalKey, value: string): Promise<boolean> {
  const { store, name } = storeFor(key);
  await store.setItem(name, value);
  return true;
}

export async function saveLocalObjectData(key: LocalKey, value: unknown): Promise<void> {
  const { store, name } = storeFor(key);
  await store.setItem(name, JSON.stringify(value));
}

/**
 * Gives back the stored text as it is, so a value saved by `saveLocalObjectData` still has to be
 * parsed by the caller.
 */
export async function getLocalStringData(key: LocalKey): Promise<string | null> {
  const { store, name } = storeFor(key);
  return (await store.getItem(name)) ?? null;
}

/**
 * Several stored texts at once, in the order named: the secure ones in one go and the plain ones
 * in another, side by side, so start-up waits on each store once.
 */
export async function getLocalStrings(keys: readonly LocalKey[]): Promise<(string | null)[]> {
  const secure = keys.filter((key) => SECURE_KEYS.has(key));
  const plain = keys.filter((key) => !SECURE_KEYS.has(key));
  const [secureValues, plainPairs] = await Promise.all([
    secure.length ? secureStore.getItems(secure) : [],
    plain.length ? AsyncStorage.multiGet(plain.map((key) => PREFIX + key)) : [],
  ]);
  const found = new Map<LocalKey, string | null>();
  secure.forEach((key, i) => found.set(key, secureValues[i] ?? null));
  plain.forEach((key, i) => found.set(key, plainPairs[i]?.[1] ?? null));
  return keys.map((key) => found.get(key) ?? null);
}

export async function removeLocalObjectData(key: LocalKey): Promise<boolean> {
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
