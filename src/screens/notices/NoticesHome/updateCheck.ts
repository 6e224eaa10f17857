import { isRefused } from '../../../api/guard';
import type { UpdatesAnswer } from '../../../api/InstanceApi';
import { settings } from '../../../session/config';

// Only the phones have a store page to send the resident to.
const STORE_PAGES: Record<string, string> = {
  android: settings.PLAY_STORE_PAGE,
  ios: settings.APP_STORE_PAGE,
};

const DOTTED = /^\d+(\.\d+)*$/;

/**
 * Compares dotted numeric versions part by part; a missing part counts as zero, so "1.3.5"
 * equals "1.3.5.0". Anything that is not a dotted number is never reported as newer.
 */
export function isNewerVersion(published: string, installed: string): boolean {
  const a = published.trim();
  const b = installed.trim();
  if (!DOTTED.test(a) || !DOTTED.test(b)) return false;
  const left = a.split('.').map(Number);
  const right = b.split('.').map(Number);
  for (let i = 0; i < Math.max(left.length, right.length); i += 1) {
    const difference = (left[i] ?? 0) - (right[i] ?? 0);
    if (difference !== 0) return difference > 0;
  }
  return false;
}

export const storePage = (os: string): string | undefined => STORE_PAGES[os];

/** Whether the answer of the version check announces a newer client for `os`. */
export function updateAvailable(answer: unknown, os: string, installed: string): boolean {
  if (!storePage(os) || isRefused(answer, { missingError: 'accept' })) return false;
  const { versions } = answer as UpdatesAnswer;
  if (typeof versions !== 'object' || versions === null) return false;
  const { android, ios } = versions;
  // An answer missing either text is treated as no answer at all.
  if (typeof android !== 'string' || typeof ios !== 'string' || !android || !ios) return false;
  return isNewerVersion(os === 'android' ? android : ios, installed);
}
