import { settings } from './config';
import { getLocalStringData, LocalKeys } from './localStore';

/** Yields the main API base; the stored instance is read for its side of the sequence only. */
export async function getUrlInstance(): Promise<string> {
  await getLocalStringData(LocalKeys.instance);
  return settings.API_SERVICE;
}

export const ApiConfig = {
  INSTANCE: settings.INSTANCE,
  API_SERVICE: settings.API_SERVICE,
  NESTORA_SERVICE_API: settings.NESTORA_SERVICE_API,
  API_SERVICES: settings.API_SERVICES,
  API_STORAGE: settings.API_STORAGE,
  API_INSTANCE: (): Promise<string> => getUrlInstance(),
};
