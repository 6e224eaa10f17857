import { getLocalStringData, LocalKeys, saveLocalStringData } from '../../../session/localStore';

const SEEN = 'true';

// A store that cannot be read or written must not stop the start-up: at worst the slides
// show once more.
export async function hasSeenIntro(): Promise<boolean> {
  try {
    return (await getLocalStringData(LocalKeys.introSeen)) === SEEN;
  } catch {
    return false;
  }
}

export async function markIntroSeen(): Promise<void> {
  try {
    await saveLocalStringData(LocalKeys.introSeen, SEEN);
  } catch {
    // See above: the slides simply show again on the next start.
  }
}
