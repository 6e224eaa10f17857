import { getLocalStringData, saveLocalStringData } from '../../../session/localStore';

const INTRO_SEEN_KEY = 'introSeen';
const SEEN = 'true';

// A store that cannot be read or written must not stop the start-up: at worst the slides
// show once more.
export async function hasSeenIntro(): Promise<boolean> {
  try {
    return (await getLocalStringData(INTRO_SEEN_KEY)) === SEEN;
  } catch {
    return false;
  }
}

export async function markIntroSeen(): Promise<void> {
  try {
    await saveLocalStringData(INTRO_SEEN_KEY, SEEN);
  } catch {
    // See above: the slides simply show again on the next start.
  }
}
