import { push } from '../platform/push';
import { FCM_TOKEN_KEY, plainStore } from '../session/localStore';

/** Push permission and device token; a stored token is kept as it is. Never throws. */
export async function checkPermission(): Promise<void> {
  try {
    await push.prepare();
    const allowed = (await push.isAllowed()) || (await push.requestPermission());
    if (!allowed) return;
    if (await plainStore.get(FCM_TOKEN_KEY)) return;
    const token = await push.getDeviceToken();
    if (token) await plainStore.set(FCM_TOKEN_KEY, token);
  } catch (error) {
    // No push service (a simulator, a build without its push set-up): the client works without
    // it, but the one who tests the build should hear why no token reached the server. The
    // error names the failing step, never a token.
    console.warn(
      'Avisos push no disponibles:',
      error instanceof Error ? error.message : String(error),
    );
  }
}
