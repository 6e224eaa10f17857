import { push } from '../platform/push';
import { FCM_TOKEN_KEY, plainStore } from '../session/localStore';

/** Push permission and device token; a stored token is kept as it is. Never throws. */
export async function checkPermission(): Promise<void> {
  try {
    const allowed = (await push.isAllowed()) || (await push.requestPermission());
    if (!allowed) return;
    if (await plainStore.get(FCM_TOKEN_KEY)) return;
    const token = await push.getDeviceToken();
    if (token) await plainStore.set(FCM_TOKEN_KEY, token);
  } catch {
    // No push service (a simulator, a build without push keys): the client works without it.
  }
}
